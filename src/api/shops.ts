// The replies of the shop endpoints: a member's shop (company profile) with the member behind it,
// and the merchants of the map.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';

/** The member behind a shop. Its other fields stay as the server sent them. */
export interface ShopMember {
  business: string;
  mode: string;
  /** "1" (or 1) company certified, "0" a private member. */
  vcompany: Id;
  lat: Id;
  lng: Id;
  mobile: string;
  [field: string]: unknown;
}

export interface ShopProfile {
  title: string;
  address: string;
  mode: string;
  username: string;
  thumb: string;
  /** Empty fields when the reply carries no member record. */
  userinfo: ShopMember;
}

function readShopMember(user: Record<string, unknown>): ShopMember {
  return { ...user, business: text(user.business), mode: text(user.mode), vcompany: id(user.vcompany), lat: id(user.lat), lng: id(user.lng), mobile: text(user.mobile) };
}

/** `member.getCompany`: the shop. */
export function readShop(data: unknown): ShopProfile | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  const user = isRecord(data.userinfo) ? data.userinfo : {};
  return {
    title: text(data.title),
    address: text(data.address),
    mode: text(data.mode),
    username: text(data.username),
    thumb: text(data.thumb),
    userinfo: readShopMember(user),
  };
}

/**
 * A merchant row of `member.getAreaCompanyList`: the shop behind a marker of the merchant map. Its
 * member record is `null` when the row carries none; such a merchant gets no marker.
 */
export interface MapMerchant {
  itemid: Id;
  title: string;
  /** How many goods the merchant offers, as sent. */
  goods_num: Id;
  username: string;
  address: string;
  mode: string;
  user_info: ShopMember | null;
}

function readMerchant(row: Record<string, unknown>): MapMerchant | null {
  if (text(row.itemid) === '') return null;
  return {
    itemid: id(row.itemid),
    title: text(row.title),
    goods_num: id(row.goods_num),
    username: text(row.username),
    address: text(row.address),
    mode: text(row.mode),
    user_info: isRecord(row.user_info) ? readShopMember(row.user_info) : null,
  };
}

/** `member.getAreaCompanyList`: the merchants; a row without an id is skipped. */
export function readMerchantRows(data: unknown): MapMerchant[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readMerchant) : undefined;
}
