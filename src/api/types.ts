// Records that cross the server boundary. Field names are the server's; ids, flags and most
// numbers arrive as text, so they are typed `string | number` wherever both are seen.

export type Id = string | number;

/** The reply body of every main-host call. */
export interface ApiEnvelope<T = unknown> {
  /** 1 success, 0 refusal (text in `data`), 401 login expired, anything else an error. */
  code: number;
  data: T;
  msg?: string;
}

/** The reply body of the second host. */
export interface SecondHostEnvelope<T = unknown> {
  /** 200 success, anything else an error. */
  code: number;
  data?: T;
  message?: string;
}

/** A region row of `addresses.area`; parent 0 (or none) gives the provinces. */
export interface AreaNode {
  areaid: Id;
  areaname: string;
}

/** The body of `addresses.area`: the parent region; 0, "" or no `areaId` asks for the provinces. */
export interface AreaQuery {
  areaId?: Id;
}

/** The body of `category.getList`: the site module, and a parent category when its children are wanted. */
export interface CategoryQuery {
  module: CategoryModule;
  catid?: Id;
}

/** A category row of `category.getList`. */
export interface CategoryNode {
  catid: Id;
  catname: string;
  thumb: string;
}

/** The site modules the app asks categories of; a few call sites send the number as text. */
export type CategoryModule = 4 | 5 | 6 | 8 | 21 | 22 | 25 | '4' | '5' | '25';

/** The site uploader's reply, parsed from its JSON text. */
export interface UploadResult {
  /** 1 when the upload failed. */
  error: Id;
  message?: string;
  url?: string;
}

/** The member record of `/members/getInfo`. */
export interface UserInfo {
  userid: Id;
  username: string;
  /** The nickname. */
  passport: string;
  truename: string;
  mobile: string;
  company: string;
  /** "1" when real-name certified. */
  vtruename: Id;
  /** "1" when company certified. */
  vcompany: Id;
  vip: Id;
  groupid: Id;
  group_name: string;
  havedays: Id;
  /** The wallet balance. */
  money: Id;
  /** Points. */
  credit: Id;
  deposit: Id;
  /** The unread-letter count. */
  message: Id;
}

/** The reply of the password and SMS-code logins; `auth` is the login token. */
export interface LoginReply {
  auth: string;
  [field: string]: unknown;
}

/** What `login.send` is asked a code for: SMS login, registration, or "1" a password reset. */
export type SmsPurpose = 'login' | 'register' | '1';

/** A banner row; `url` holds a kind and a value joined by "=". */
export interface Banner {
  image_src: string;
  url: string;
}

/** The `pid` of each place that shows banners. */
export const bannerPositions = {
  homeCarousel: 14,
  homeCategory: 230,
  goodsTruck: 227,
  goodsOther: 228,
  platformGoodsOther: 224,
  miningRights: 226,
  exhibitions: 225,
  supplyDemand: 229,
  releaseHub: 235,
} as const;

export type BannerPosition = (typeof bannerPositions)[keyof typeof bannerPositions];

/** The `data` of the version endpoint. */
export interface AppVersionInfo {
  /** Dotted text such as "1.0.34". */
  version: string;
  /** The Android package's download address. */
  link: string;
}

/** The device position under the storage key `location`. */
export interface StoredLocation {
  lng: number;
  lat: number;
}

/** An address-book row; the store keeps the one picked for an order. */
export interface ShippingAddress {
  itemid: Id;
  address: string;
  addr: string;
  truename: string;
  mobile: string;
  telephone: string;
  postcode: string;
  areaid: Id;
  area_text: string;
}
