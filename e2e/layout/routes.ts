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

/**
 * Passed as login to signIn, which the layout spec calls before it opens the route, so the number
 * has to belong to a member the test server knows. The login and the ids in a row go together:
 * orders 5002 and 5003 are opened as this member on the pay and refund request pages, while 5006
 * is opened as SELLER. Changing one without the other can leave the page without the element named
 * in waitFor, and the check then times out before anything is measured. The layout spec's
 * narrow-screen test spells this number out itself, so keep the two in step.
 */
const BUYER = '13800000001';
/**
 * The other side of the trade, used for publishing and managing goods, answering refunds and the
 * withdrawal pages. The folder of a route does not decide the login: /pages/release/gqfb opens
 * record 6002 as BUYER, and record 3001 is viewed as BUYER on the transfer page but edited as
 * SELLER on kuangquanRelease. Choose the member by the record the page has to show. The
 * completeinfo row at the end of the table writes this same number as a literal, so a change here
 * has to be made there as well.
 */
const SELLER = '13800000002';

/**
 * Keys must equal the route path in src/pages.ts letter for letter, odd capitals included, because
 * the spec looks up layoutNeeds[path] and falls back to {} without a word. For the search row it
 * stores location as JSON under orv:location, opens
 * /#/pages/index/search?keyword=%E6%B2%B3%E6%B2%99, then waits for the first .listing-row before
 * measuring. Pick a waitFor that appears only with real content, or an empty page may be measured
 * and pass. Query values are strings, so rows that hand over a whole record wrap it in
 * JSON.stringify.
 */
export const layoutNeeds: Record<string, LayoutNeeds> = {
  // The consent answered: the lists show instead of the consent dialog.
  '/pages/homePage/index': { storage: { hasLocation: true, location: { lng: 116.0, lat: 29.7 } }, waitFor: '.product-card' },
  '/pages/index/details': { query: { id: '1055' }, login: BUYER, waitFor: '.details__title' },
  '/pages/index/h5': { query: { url: '/about/agreement.html' } },
  '/pages/find/gongqiuRoom': { storage: { location: { lng: 114.3, lat: 30.6 } }, waitFor: '.board-card' },
  '/pages/find/gongqiuDetail': { query: { itemid: '6001' }, login: BUYER, waitFor: '.post__comment' },
  '/pages/find/index': { waitFor: '.news-rows__row' },
  '/pages/find/detail': { query: { itemid: '8001' }, waitFor: '.news-rows__row' },
  '/pages/index/exhibition': { waitFor: '.expo__row' },
  '/pages/index/exhibitionDetails': { query: { id: '1' }, waitFor: '.expo-detail__rec' },
  '/pages/index/Exhibition_registration': { query: { id: '1' }, login: BUYER },
  '/pages/release/zhanhuiRelease': { login: SELLER, waitFor: '.rte' },
  '/pages/release/index': { login: SELLER, waitFor: '.release-hub__swipe-img' },
  '/pages/release/productRelease': { query: { name: '0', id: '1001' }, login: SELLER, waitFor: '.picture-grid__img' },
  '/pages/release/gqfb': { query: { type: '1', id: '6002' }, login: BUYER, waitFor: '.picture-grid__img' },
  '/pages/release/sourceRelease': { query: { type: '1', info: JSON.stringify({ itemid: '9001', shipcertname: '长江001', mmsi: '412345678', loaded: '3000', emptyport: '九江港', purposeport: ' 南京港. 镇江港. 南通港.', canemptyport: ' 芜湖港.', emptydate: '2025-06-01', remark: '' }) }, login: SELLER },
  '/pages/user/productMana': { login: SELLER, waitFor: '.manage__row' },
  '/pages/user/mineralMana': { login: SELLER, waitFor: '.manage__quota' },
  '/pages/user/gongqiuManage': { login: BUYER, waitFor: '.manage__row' },
  '/pages/user/theExhibitionManagement': { login: SELLER, waitFor: '.manage__row' },
  '/pages/index/search': { query: { keyword: '河沙' }, storage: { location: { lng: 116.0, lat: 29.7 } }, waitFor: '.listing-row' },
  '/pages/index/prolist': { query: { type: '车运' }, storage: { location: { lng: 116.0, lat: 29.7 } }, waitFor: '.listing-row' },
  '/pages/index/sand': { query: { type: '7' }, storage: { location: { lng: 116.0, lat: 29.7 } }, waitFor: '.listing-row' },
  '/pages/index/cateList': { waitFor: '.cate-list__sub' },
  '/pages/index/zhuanrangtra': { waitFor: '.mining-row' },
  '/pages/index/transfer': { query: { itemid: '3001' }, login: BUYER, waitFor: '.transfer__title' },
  '/pages/kuangquan/kuangquan': { query: { data: JSON.stringify({ title: '浠水县长江河道采砂权整体转让', id: '3001', editor: 'hgcjsk' }) }, login: BUYER, waitFor: '.interest__count' },
  '/pages/release/kuangquanRelease': { query: { type: '1', id: '3001' }, login: SELLER, waitFor: '.picture-grid__img' },
  '/pages/user/orders': { query: { index: '0' }, login: BUYER, waitFor: '.order-card' },
  '/pages/user/Agree_to_a_refund': { query: { tradeOrders: 'true', type: '5', id: '5006' }, login: SELLER, waitFor: '[data-block="refund"]' },
  '/pages/user/changeOrder': { query: { id: '5006', operateStatus: 'agreeRefund' }, login: SELLER, waitFor: '.rte' },
  '/pages/user/Pay': { query: { id: '5002' }, login: BUYER, waitFor: '.pay__submit' },
  '/pages/user/purchase_refund': { query: { id: '5003' }, login: BUYER, waitFor: '.rf__submit' },
  '/pages/user/zzc/zzc': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.ledger-row' },
  '/pages/user/zzc/cz': { login: BUYER, waitFor: '.spend__submit' },
  '/pages/user/zzc/txjl': { login: BUYER, waitFor: '.van-empty' },
  '/pages/user/zzc/tx': { login: SELLER, waitFor: '.tx__submit' },
  '/pages/user/zzc/txqr': { query: { money: '1000', rate: '1', max: '5' }, login: SELLER, waitFor: '[data-field="shijimoney"]' },
  '/pages/user/bzjjl/bzjjl': { query: { zc: '12800.00' }, login: SELLER, waitFor: '.ledger-row' },
  '/pages/user/bzjjl/jsbzj': { query: { zc: '12800.00' }, login: SELLER, waitFor: '.spend__submit' },
  '/pages/user/jzjl/jzjl': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.ledger-row' },
  '/pages/user/jzjl/jfgm': { query: { zc: '2580.50' }, login: BUYER, waitFor: '.spend__submit' },
  '/pages/user/upgrade': { login: BUYER, waitFor: '[data-field="end"]' },
  '/pages/dianpu/dianpu': { query: { username: 'hgcjsk' }, waitFor: '.shop__title' },
  '/pages/confirm/confirm': { query: { itemid: '1001' }, login: BUYER, waitFor: '.confirm__title' },
  '/pages/user/myAddress': { login: BUYER, waitFor: '.address-book__row' },
  '/pages/user/myAddressIn': { login: BUYER, waitFor: '.area-row' },
  '/pages/user/myAddressEait': {
    query: { list: JSON.stringify({ itemid: '70001', address: '江岸区沿江大道188号工地东门', addr: '江岸区沿江大道188号工地东门', truename: '李明', mobile: '13800000001', telephone: '', postcode: '435000', areaid: '420100', area_text: '湖北省武汉市', checked: false }) },
    login: BUYER,
    waitFor: '.area-row',
  },
  '/pages/news/index': { login: BUYER, waitFor: '.letter' },
  '/pages/news/details': { query: { id: '60001' }, login: BUYER, waitFor: '.letter-page__title' },
  '/pages/map/index': { storage: { location: { lng: 115.09, lat: 30.2 } }, waitFor: '.leaflet-marker-icon' },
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
