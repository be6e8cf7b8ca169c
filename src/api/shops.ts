// The reply of `member.getCompany`: a member's shop (company profile) and the member behind it.
import type { Id } from './types';
import { id, isRecord, text } from './fields';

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
    userinfo: { ...user, business: text(user.business), mode: text(user.mode), vcompany: id(user.vcompany), lat: id(user.lat), lng: id(user.lng), mobile: text(user.mobile) },
  };
}
