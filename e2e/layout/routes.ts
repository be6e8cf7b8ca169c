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
const SELLER = '13800000002';

export const layoutNeeds: Record<string, LayoutNeeds> = {
  // The consent answered: the lists show instead of the consent dialog.
  '/pages/homePage/index': { storage: { hasLocation: true, location: { lng: 116.0, lat: 29.7 } }, waitFor: '.product-card' },
  '/pages/index/details': { query: { id: '1055' }, login: BUYER, waitFor: '.details__title' },
  '/pages/index/h5': { query: { url: '/about/agreement.html' } },
  '/pages/user/orders': { query: { index: '0' }, login: BUYER, waitFor: '.order-card' },
  '/pages/user/Agree_to_a_refund': { query: { tradeOrders: 'true', type: '5', id: '5006' }, login: SELLER, waitFor: '[data-block="refund"]' },
  '/pages/user/changeOrder': { query: { id: '5006', operateStatus: 'agreeRefund' }, login: SELLER, waitFor: '.rte' },
  '/pages/user/Pay': { query: { id: '5002' }, login: BUYER, waitFor: '.pay__submit' },
  '/pages/user/purchase_refund': { query: { id: '5003' }, login: BUYER, waitFor: '.rf__submit' },
  '/pages/user/zzc/zzc': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.ledger-row' },
  '/pages/user/zzc/cz': { login: BUYER, waitFor: '.cz__submit' },
  '/pages/user/zzc/txjl': { login: BUYER, waitFor: '.van-empty' },
  '/pages/user/zzc/tx': { login: SELLER, waitFor: '.tx__submit' },
  '/pages/user/zzc/txqr': { query: { money: '1000', rate: '1', max: '5' }, login: SELLER, waitFor: '[data-field="shijimoney"]' },
  '/pages/user/bzjjl/bzjjl': { query: { zc: '12800.00' }, login: SELLER, waitFor: '.ledger-row' },
  '/pages/user/bzjjl/jsbzj': { query: { zc: '12800.00' }, login: SELLER, waitFor: '.jsbzj__submit' },
  '/pages/user/jzjl/jzjl': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.ledger-row' },
  '/pages/user/jzjl/jfgm': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.jfgm__submit' },
  '/pages/user/upgrade': { login: BUYER, waitFor: '[data-field="end"]' },
};
