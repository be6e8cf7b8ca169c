// The endpoint table ($api): every server address the app knows by name, built once from the
// configured main host. Addresses are joined with single slashes whatever the settings end in.
import { config } from '@/config';

/** Joins address pieces with exactly one "/" between them (the scheme's "//" is left alone). */
export function joinUrl(...parts: string[]): string {
  // Folds the pieces from left to right into one address. For example "base/", "/api/" and
  // "/sell/add" become "base/", then "base/api/", then "base/api/sell/add". Only the slashes at a
  // seam are touched: those inside a piece, at the start of the first or at the end of the last
  // stay as given, and nothing is encoded, so a query string passes through unchanged. With no
  // pieces, or only empty ones, the result is the empty string.
  return parts.reduce((url, part) => {
    // Nothing has been collected yet, so the piece is taken as it stands. Joining it here would
    // put a slash in front of the host.
    if (url === '') return part;
    // An empty piece adds nothing, not even a separator. Without this an empty last piece would
    // leave a trailing slash: "base" and "" would give "base/".
    if (part === '') return url;
    // Every slash on either side of the seam is removed before one is put back, so "base//" and
    // "//api" also give "base/api". A piece made only of slashes leaves a single trailing one,
    // which the next join strips again.
    return url.replace(/\/+$/, '') + '/' + part.replace(/^\/+/, '');
  }, '');
}

/** An address under the API prefix. */
export function apiUrl(path: string): string {
  // An empty prefix in the configuration is skipped by joinUrl, and the result is then the same as
  // siteUrl gives. The leading slash that callers write in the path is optional.
  return joinUrl(config.baseUrl, config.baseAPI, path);
}

/** An address at the site root, outside the API prefix. */
export function siteUrl(path: string): string {
  // Used for the upload script, which does not take the prefix; passing its path to apiUrl would
  // give a different address.
  return joinUrl(config.baseUrl, path);
}

/**
 * All addresses are computed when this module is first imported, so a later change to the
 * configuration does not reach them. The path cannot be derived from the group and key:
 * carts.getList goes to "/order/getList", the mining group to "/invest", and the letter case
 * differs between "/messages/send" and "/Messages/getList". Some keys share an address, such as
 * buy.getDetail and buy.getContent. The test beside this table pins the number of groups and keys,
 * so adding or removing one means updating it there too.
 */
export const api = {
  login: {
    login: apiUrl('/members/login'),
    logout: apiUrl('/members/logout'),
    send: apiUrl('/members/send'),
    updatePassword: apiUrl('/members/updatePassword'),
    register: apiUrl('/members/register'),
    codeLogin: apiUrl('/members/codeLogin'),
  },
  user: {
    getInfo: apiUrl('/members/getInfo'),
  },
  members: {
    getMyTruename: apiUrl('/members/getMyTruename'),
    getMyCompany: apiUrl('/members/getMyCompany'),
    truename: apiUrl('/members/truename'),
    company: apiUrl('/members/company'),
    cooperate: apiUrl('/members/cooperate'),
    passport: apiUrl('/members/passport'),
    getReadnumber: apiUrl('/members/get_contact_read_used'),
    userReadnum: apiUrl('/members/contact_read'),
    editcompanyInfo: apiUrl('/members/company_info_edit'),
    getCompanyinfo: apiUrl('/members/get_company_info'),
  },
  member: {
    depositLog: apiUrl('/member/depositLog'),
    creditLog: apiUrl('/member/creditLog'),
    cashLog: apiUrl('/member/cashLog'),
    recordLog: apiUrl('/member/recordLog'),
    getCompany: apiUrl('/member/getCompany'),
    getAreaCompanyList: apiUrl('/member/getAreaCompanyList'),
    cashSet: apiUrl('/member/cashSet'),
    getCashSet: apiUrl('/member/getCashSet'),
    cash: apiUrl('/member/cash'),
    cashConfig: apiUrl('/member/cashConfig'),
    deposit: apiUrl('/member/deposit'),
    group: apiUrl('/member/group'),
    buyCredit: apiUrl('/member/buyCredit'),
    orderpay: apiUrl('/order/pay'),
    buyGrade: apiUrl('/member/buyGrade'),
    buyDeposit: apiUrl('/member/buyDeposit'),
    password: apiUrl('/member/password'),
    payword: apiUrl('/member/payword'),
    avatar: apiUrl('/member/avatar'),
    orderRefund: apiUrl('/order/refund'),
    renewal: apiUrl('/member/vip_renewal'),
    getPrice: apiUrl('/member/price_list'),
  },
  sell: {
    getDetail: apiUrl('/sell/getDetail'),
    getRecommendList: apiUrl('/sell/getRecommendList'),
    getList: apiUrl('/sell/getList'),
    add: apiUrl('/sell/add'),
    getMyList: apiUrl('/sell/getMyList'),
    edit: apiUrl('/sell/edit'),
    delete: apiUrl('/sell/delete'),
    collection: apiUrl('/article/collection'),
    cancelCollection: apiUrl('/my/cancelCollection'),
    getCollectionlist: apiUrl('/my/getCollectionList'),
  },
  mining: {
    getList: apiUrl('/invest/getList'),
    getDetail: apiUrl('/invest/getDetail'),
    getRecommendList: apiUrl('/invest/getRecommendList'),
    add: apiUrl('/invest/add'),
    edit: apiUrl('/invest/edit'),
    delete: apiUrl('/invest/delete'),
    getMyList: apiUrl('/invest/getMyList'),
  },
  exhibit: {
    getList: apiUrl('/exhibit/getList'),
    getDetail: apiUrl('/exhibit/getDetail'),
    getRecommendList: apiUrl('/exhibit/getRecommendList'),
    add: apiUrl('/exhibit/add'),
    sign: apiUrl('/exhibit/sign'),
    getMyList: apiUrl('/exhibit/getMyList'),
    delete: apiUrl('/exhibit/delete'),
    edit: apiUrl('/exhibit/edit'),
  },
  buy: {
    getMyList: apiUrl('/buy/getMyList'),
    getList: apiUrl('/buy/getList'),
    delete: apiUrl('/buy/delete'),
    add: apiUrl('/buy/add'),
    edit: apiUrl('/buy/edit'),
    getDetail: apiUrl('/buy/getDetail'),
    getType: apiUrl('/buy/settings'),
    setGoods: apiUrl('/likes/add'),
    getGoodsList: apiUrl('/likes/likes_record'),
    setMessage: apiUrl('/comments/add'),
    getMessage: apiUrl('/comments/comments_list'),
    getContent: apiUrl('/buy/getDetail'),
  },
  classify: {
    getList: apiUrl('/news/getList'),
    getDetail: apiUrl('/news/getDetail'),
    getBanner: apiUrl('/news/getBanner'),
  },
  message: {
    test: apiUrl('/messages/test'),
    send: apiUrl('/messages/send'),
    getList: apiUrl('/Messages/getList'),
    getDetail: apiUrl('/messages/getDetail'),
    getNewMsgNum: apiUrl('/messages/getNewMsgNum'),
    delete: apiUrl('/messages/delete'),
    announce: apiUrl('/messages/announce'),
  },
  carts: {
    buy: apiUrl('/carts/buy'),
    getList: apiUrl('/order/getList'),
    close: apiUrl('/order/close'),
    getDetail: apiUrl('/order/getDetail'),
    receiveOrder: apiUrl('/order/receive_goods'),
  },
  trade: {
    getList: apiUrl('/trade/getList'),
    edit: apiUrl('/trade/edit'),
    close: apiUrl('/trade/close'),
    getDetail: apiUrl('/trade/getDetail'),
    send: apiUrl('/trade/send'),
    agreeRefund: apiUrl('/trade/agreeRefund'),
  },
  pay: {
    wxPay: apiUrl('/WxPay/recharge'),
  },
  addresses: {
    area: apiUrl('/area/getList'),
    getDetail: apiUrl('/area/getDetail'),
    getMyList: apiUrl('/addresses/getMyList'),
    add: apiUrl('/addresses/add'),
    edit: apiUrl('/addresses/edit'),
    delete: apiUrl('/addresses/delete'),
  },
  category: {
    getList: apiUrl('/category/getList'),
    getParsbycat: apiUrl('/category/getPropertyList'),
  },
  common: {
    getCatBannerList: apiUrl('/common/getCatBannerList'),
    uploader: siteUrl('/upload.php?moduleid=2&action=webuploader&from=album'),
    uploaderBase: siteUrl('/upload.php'),
    getBannerList: apiUrl('/common/getBannerList'),
    getNum: apiUrl('/common/getNum'),
    guestbook: apiUrl('/common/guestbook'),
    about: apiUrl('/common/about'),
    version: apiUrl('/common/version'),
    getVersion: apiUrl('/common/version_new'),
    getBannerList2: apiUrl('/common/getBannerList'),
  },
  ship: {
    add: apiUrl('/ship/add'),
    edit: apiUrl('/ship/edit'),
    delete: apiUrl('/ship/delete'),
    getMyList: apiUrl('/ship/getMyList'),
    getDetail: apiUrl('/ship/getDetail'),
    getList: apiUrl('/ship/getList'),
  },
  ShipCert: {
    getNum: apiUrl('/shipCert/getNum'),
    add: apiUrl('/shipCert/add'),
    edit: apiUrl('/shipCert/edit'),
    delete: apiUrl('/shipCert/delete'),
    getDetail: apiUrl('/shipCert/getDetail'),
    getList: apiUrl('/ShipCert/getList'),
    searchLocation: apiUrl('/ShipCert/searchLocation'),
  },
  search: {
    search: apiUrl('/area/search'),
  },
  ad: {
    getList: apiUrl('/ad/getList'),
  },
  /** The member avatar picture; pages build avatar addresses with avatarUrl() of utils/upload. */
  baseImgUrl: apiUrl('/avatar/show.php'),
} as const;

/**
 * The const assertion makes the keys exact and read-only for the compiler, but each address is
 * typed as plain string because the helpers return string. Nothing is frozen at run time.
 */
export type ApiTable = typeof api;
/**
 * Leaves out the one entry that is an address itself, so indexing the table with an ApiGroup gives
 * an object of addresses and not a string.
 */
export type ApiGroup = Exclude<keyof ApiTable, 'baseImgUrl'>;

export default api;
