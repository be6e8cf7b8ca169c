// The fake marketplace's whole memory for one run. `resetState` refills the same object, so
// references that tests hold (FakeServer.state) stay valid across resets.
import type { Seed, SeedData } from './seed/index';
import type { Letter } from './letters';
import { seedWallets, type Wallet } from './wallet';
import type { PayoutAccount, Recharge, Withdrawal } from './funds';
import { buildLetters } from './seed/letters';
import { buildCompanyProfiles, buildTruenameCerts } from './seed/certifications';
import { createDefences, type Defences } from './defences';

export interface SecretHash {
  salt: string;
  hash: string;
}

/** The seller's shop, as the shop page and the merchant map show it. */
export interface Shop {
  title: string;
  address: string;
  lat: string;
  lng: string;
  business: string;
  thumb: string;
}

export interface Member {
  userid: string;
  username: string;
  passport: string;
  truename: string;
  mobile: string;
  company: string;
  vtruename: string;
  vcompany: string;
  vip: string;
  groupid: string;
  group_name: string;
  havedays: string;
  money: string;
  credit: string;
  deposit: string;
  /** Unread site letters. */
  message: string;
  /** "矿山直营", "贸易商/零售" or empty. */
  mode: string;
  regid: string;
  /** Seconds. */
  regtime: number;
  password: SecretHash;
  payword: SecretHash | null;
  /** Seller-contact views a day. */
  contactLimit: number;
  shop: Shop | null;
}

export interface Category {
  catid: string;
  catname: string;
  thumb: string;
  module: number;
  /** "0" for a top-level category. */
  parentid: string;
}

export interface PropertyRow {
  oid: string;
  name: string;
  value: string;
  type: string;
  required?: string;
  value_select?: string;
}

export interface Product {
  itemid: string;
  title: string;
  thumb: string;
  thumb_middle: string;
  thumb_max: string;
  thumbs_middle: string[];
  thumbs_max: string[];
  thumbs: string[];
  video: string;
  n5: string;
  days: string;
  minamount: string;
  amount: string;
  company: string;
  address: string;
  lat: string;
  lng: string;
  username: string;
  mobile: string;
  post_ppt: PropertyRow[];
  introduce: string;
  cat_text: string;
  catid: string;
  cat_parent_id: string;
  area_text: string;
  n4: string;
  pricetype: string;
  price: string;
  unit: string;
  v4: string;
  mode: string;
  editdate: string;
  adddate: string;
  /** Seconds. */
  addtime: number;
  edittime: number;
  hits: number;
  /** Where the goods are loaded; distances are measured from here even when lat/lng are not shown. */
  origin: { lng: number; lat: number };
  /** Goods the platform sells itself (list kind "7"). */
  platformRun: boolean;
  recommended: boolean;
  /** "3" published (also when absent), "2" under review, "1" refused, "4" expired. */
  status?: string;
  /** The description as the seller typed it; listings published through the app have it. */
  content?: string;
}

export interface MiningRight {
  itemid: string;
  title: string;
  thumb: string;
  thumb_max: string;
  thumbs: string[];
  thumbs_max: string[];
  cat_text: string;
  catid: string;
  kq1: string;
  kq2: string;
  kq4: string;
  n1: string;
  n2: string;
  n3: string;
  area_text: string;
  areaid: string;
  editdate: string;
  addtime: number;
  /** Seconds. */
  edittime: number;
  hits: number;
  messages: number;
  post_ppt: PropertyRow[];
  introduce: string;
  info: string;
  video: string;
  username: string;
  mobile: string;
}

export interface Banner {
  aid: string;
  pid: number;
  title: string;
  image_src: string;
  url: string;
}

export interface Announcement {
  itemid: string;
  typeid: string;
  title: string;
  content: string;
  addtime: number;
}

export interface Favourite {
  /** The favourite's own id; kept apart from listing ids so `ids` can name either. */
  itemid: string;
  userid: string;
  /** "5" a product, "22" a mining right. */
  mid: string;
  tid: string;
  title: string;
  thumb: string;
  addtime: number;
}

export type SmsPurpose = 'login' | 'register' | 'reset';

export interface SmsCode {
  mobile: string;
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

export interface Upload {
  name: string;
  contentType: string;
  body: Buffer;
  moduleid: string;
  userid: string;
}

export interface Session {
  userid: string;
  expiresAt: number;
}

/** One row of a member's address book. */
export interface Address {
  itemid: string;
  userid: string;
  areaid: string;
  /** The region's name as the site writes it ("湖北省黄冈市"). */
  area_text: string;
  address: string;
  /** What the site shows after the region: the detail address. */
  addr: string;
  truename: string;
  mobile: string;
  telephone: string;
  postcode: string;
  /** Seconds. */
  addtime: number;
}

/** A member's own avatar picture, served by the avatar address instead of the drawn initial. */
export interface AvatarPicture {
  contentType: string;
  body: Buffer;
}

/** A message left through the feedback form. */
export interface GuestbookEntry {
  /** Empty when sent signed out. */
  userid: string;
  type: string;
  content: string;
  truename: string;
  telephone: string;
  email: string;
  wx: string;
  hidden: boolean;
  /** Seconds. */
  addtime: number;
}

/** A supply-demand post of the board. `typeid` is the position of its type in POST_TYPES. */
export interface Post {
  itemid: string;
  typeid: number;
  title: string;
  /** Plain text. */
  introduce: string;
  /** The full text as HTML. */
  content: string;
  thumb: string;
  thumb_middle: string;
  /** Further pictures, in order. */
  thumbs: string[];
  thumbs_middle: string[];
  /** Category of module 6. */
  catid: string;
  /** Area id (a city's or a district's code). */
  n4: string;
  area_name: string;
  /** Seconds. */
  addtime: number;
  edittime: number;
  hits: number;
  /** The author's account name. */
  username: string;
  /** "3" published (also when absent), "2" under review, "1" refused, "4" expired. */
  status?: string;
}

/** A comment on a post (`mid` 6), or a reply to one (`qid` the comment answered, else "0"). */
export interface PostCommentRecord {
  itemid: string;
  mid: string;
  /** The post. */
  tid: string;
  qid: string;
  username: string;
  content: string;
  /** Seconds. */
  addtime: number;
}

/** One member's like of one post. */
export interface PostLikeRecord {
  mid: string;
  tid: string;
  username: string;
  addtime: number;
}

/** A news article. */
export interface NewsArticle {
  itemid: string;
  catid: string;
  catname: string;
  title: string;
  thumb: string;
  /** The text as HTML. */
  introduce: string;
  /** The author's account name. */
  username: string;
  /** Seconds. */
  addtime: number;
  edittime: number;
  hits: number;
  comments: number;
  /** Shown in the news list's carousel. */
  featured: boolean;
}

/** An exhibition; `sign` "1" when online sign-up is open. */
export interface Exhibition {
  itemid: string;
  catid: string;
  title: string;
  /** Seconds. */
  fromtime: number;
  totime: number;
  addtime: number;
  edittime: number;
  city: string;
  areaid: string;
  area_text: string;
  address: string;
  hallname: string;
  sponsor: string;
  undertaker: string;
  homepage: string;
  truename: string;
  mobile: string;
  telephone: string;
  wx: string;
  addr: string;
  remark: string;
  /** The description as HTML. */
  introduce: string;
  thumb: string;
  hits: number;
  sign: string;
  /** The publisher's account name. */
  username: string;
  /** "3" published, "2" under review, "1" refused, "4" expired. */
  status: string;
  /** The last change as the site writes it (YYYY-MM-DD). */
  editdate: string;
}

/** One member's sign-up for an exhibition. */
export interface ExhibitionSignup {
  itemid: string;
  /** The exhibition. */
  tid: string;
  /** The member who signed up. */
  userid: string;
  amount: string;
  truename: string;
  mobile: string;
  company: string;
  areaid: string;
  address: string;
  email: string;
  wx: string;
  content: string;
  addtime: number;
}

export interface State extends SeedData {
  /** Contact views spent, by `${userid}|${day}`. */
  contactSpends: Map<string, number>;
  /** The code in force for each mobile. */
  smsCodes: Map<string, SmsCode>;
  /** Every code "sent", newest last; tests read it. */
  smsOutbox: SmsCode[];
  uploads: Map<string, Upload>;
  sessions: Map<string, Session>;
  nextId: { member: number; favourite: number; address: number; postComment: number; letter: number; mining: number; exhibit: number; exhibitSignup: number };
  /** Site letters sent in this run. */
  letters: Letter[];
  /** Wallet balances by userid, in cents; the ledger is `walletLog`. */
  wallets: Map<string, Wallet>;
  nextOrderId: number;
  /** Ship sources published in this run. */
  ships: ShipSource[];
  /** Payment orders of recharges, by their trade number. */
  recharges: Map<string, Recharge>;
  withdrawals: Withdrawal[];
  payoutAccounts: Map<string, PayoutAccount>;
  /** Uploaded avatars by userid. */
  avatars: Map<string, AvatarPicture>;
  guestbook: GuestbookEntry[];
  /** Real-name applications, one per member. */
  truenameCerts: TruenameCert[];
  /** Public company profiles by userid. */
  companyProfiles: Map<string, CompanyProfile>;
  /** Login lock-outs, SMS send times and misses. */
  defences: Defences;
}

/** A member's real-name application; `status` 2 under review, 3 certified, 4 rejected. */
export interface TruenameCert {
  userid: string;
  status: string;
  title: string;
  idcard: string;
  thumb: string;
  /** Why a rejected application was turned down. */
  reason: string;
}

/** The public profile a certified company keeps. */
export interface CompanyProfile {
  type: string;
  areaid: string;
  address: string;
  business: string;
  regyear: string;
  mode: string;
  thumb: string;
  /** The main industries, product kinds in the member's order. */
  catids: string[];
}

export function createState(seed: Seed): State {
  const state = {} as State;
  resetState(state, seed);
  return state;
}

export function resetState(state: State, seed: Seed): void {
  const copy = structuredClone(seed.data);
  state.members = copy.members;
  state.categories = copy.categories;
  state.products = copy.products;
  state.mining = copy.mining;
  state.banners = copy.banners;
  state.announcements = copy.announcements;
  state.favourites = copy.favourites;
  state.addresses = copy.addresses;
  state.posts = copy.posts;
  state.news = copy.news;
  state.exhibits = copy.exhibits;
  state.exhibitSignups = copy.exhibitSignups;
  state.postComments = copy.postComments;
  state.postLikes = copy.postLikes;
  state.companyCerts = copy.companyCerts;
  state.contactSpends = new Map();
  state.smsCodes = new Map();
  state.smsOutbox = [];
  state.uploads = new Map();
  state.sessions = new Map();
  state.nextId = {
    member: Math.max(...copy.members.map((m) => Number(m.userid))) + 1,
    favourite: Math.max(90000, ...copy.favourites.map((f) => Number(f.itemid))) + 1,
    postComment: Math.max(70000, ...copy.postComments.map((c) => Number(c.itemid))) + 1,
    exhibit: Math.max(0, ...copy.exhibits.map((e) => Number(e.itemid))) + 1,
    exhibitSignup: Math.max(60000, ...copy.exhibitSignups.map((e) => Number(e.itemid))) + 1,
    address: Math.max(70000, ...copy.addresses.map((a) => Number(a.itemid))) + 1,
    letter: 70001,
    mining: Math.max(...copy.mining.map((m) => Number(m.itemid))) + 1,
  };
  state.orders = copy.orders;
  state.walletLog = copy.walletLog;
  state.wallets = seedWallets(state);
  state.nextOrderId = Math.max(5000, ...copy.orders.map((o) => Number(o.itemid))) + 1;
  state.ships = [];
  state.depositLog = copy.depositLog;
  state.creditLog = copy.creditLog;
  state.recharges = new Map();
  state.withdrawals = [];
  state.payoutAccounts = new Map(copy.payouts);
  state.letters = buildLetters();
  state.avatars = new Map();
  state.guestbook = [];
  state.truenameCerts = buildTruenameCerts();
  state.companyProfiles = buildCompanyProfiles();
  state.defences = createDefences();
}

export function memberByMobile(state: State, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile === mobile);
}

export function memberByUsername(state: State, username: string): Member | undefined {
  return state.members.find((m) => m.username === username);
}

export function memberById(state: State, userid: string): Member | undefined {
  return state.members.find((m) => m.userid === userid);
}

/** The calendar day in China (UTC+8) of a millisecond time, as YYYY-MM-DD. */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/** Display text of a date as the site writes it (YYYY-MM-DD, China time). */
export function displayDate(seconds: number): string {
  return chinaDay(seconds * 1000);
}

/** A member's company certification as `members.getMyCompany` sends it; `status` 2 under review, 3 certified. */
export interface CompanyCert {
  userid: string;
  status: string;
  title: string;
  company: string;
  city: string;
  areaid: string;
  address: string;
  business: string;
  mode: string;
  thumb: string;
  thumb1: string;
  thumb2: string;
  thumb3: string;
  lng: string;
  lat: string;
}

/** The certification status of a member's company: empty without an application. */
export function companyStatusOf(state: State, userid: string): string {
  return state.companyCerts.find((c) => c.userid === userid)?.status ?? '';
}

/** An exhibition, as far as its organiser's list shows it. */
/** A ship-source listing of the ship-source form. */
export interface ShipSource {
  itemid: string;
  username: string;
  shipcertname: string;
  mmsi: string;
  loaded: string;
  emptyport: string;
  purposeport: string;
  canemptyport: string;
  emptydate: string;
  remark: string;
}
