// The fake marketplace's whole memory for one run. `resetState` refills the same object, so
// references that tests hold (FakeServer.state) stay valid across resets.
import type { Seed, SeedData } from './seed/index';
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

export interface State extends SeedData {
  /** Contact views spent, by `${userid}|${day}`. */
  contactSpends: Map<string, number>;
  /** The code in force for each mobile. */
  smsCodes: Map<string, SmsCode>;
  /** Every code "sent", newest last; tests read it. */
  smsOutbox: SmsCode[];
  uploads: Map<string, Upload>;
  sessions: Map<string, Session>;
  nextId: { member: number; favourite: number };
  /** Login lock-outs, SMS send times and misses. */
  defences: Defences;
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
  state.contactSpends = new Map();
  state.smsCodes = new Map();
  state.smsOutbox = [];
  state.uploads = new Map();
  state.sessions = new Map();
  state.nextId = {
    member: Math.max(...copy.members.map((m) => Number(m.userid))) + 1,
    favourite: Math.max(90000, ...copy.favourites.map((f) => Number(f.itemid))) + 1,
  };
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
