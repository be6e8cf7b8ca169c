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
  '/pages/find/gongqiuRoom': { storage: { location: { lng: 114.3, lat: 30.6 } }, waitFor: '.board-card' },
  '/pages/find/gongqiuDetail': { query: { itemid: '6001' }, login: BUYER, waitFor: '.post__comment' },
  '/pages/user/index': { login: BUYER, waitFor: '.mine__tag' },
  '/pages/user/setting_userinfo': { login: BUYER, waitFor: 'img.userinfo__avatar' },
  '/pages/user/aboutUs': { query: { id: '1' }, waitFor: '.rich-text' },
  '/pages/user/agreement': { query: { type: '1' } },
  '/pages/user/collection': { login: BUYER, waitFor: '.collection__row' },
  // The buyer's company application is under review: the form is filled and locked.
  '/pages/user/enterpriseCertification': { login: BUYER, waitFor: '.cert__picture' },
  '/pages/user/certification': { login: BUYER, waitFor: '.cert__picture' },
  '/pages/user/completeinfo': { login: '13800000002', waitFor: '.profile__kind' },
};
