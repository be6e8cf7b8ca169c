// What a route needs to show real content in the layout check. A built route without a row opens
// with no query and signed out. Add a row when a page needs a query, a login or stored values.
export interface LayoutNeeds {
  /** Query values of the address (encoded when the address is built). */
  query?: Record<string, string>;
  /** Sign in as this seeded member's mobile before opening. */
  login?: string;
  /** Values put in the app's storage before the page loads (key without the app prefix). */
  storage?: Record<string, unknown>;
  /** Wait for this selector inside the top page before measuring. */
  waitFor?: string;
}

const BUYER = '13800000001';

export const layoutNeeds: Record<string, LayoutNeeds> = {
  // The consent answered: the lists show instead of the consent dialog.
  '/pages/homePage/index': { storage: { hasLocation: true, location: { lng: 116.0, lat: 29.7 } }, waitFor: '.product-card' },
  '/pages/index/details': { query: { id: '1055' }, login: BUYER, waitFor: '.details__title' },
  '/pages/index/h5': { query: { url: '/about/agreement.html' } },
};
