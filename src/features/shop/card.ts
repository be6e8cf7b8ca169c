// What the shop page's header and the merchant map's card show of a shop: one rule for both.
import type { ShopMember } from '@/api/shops';
import type { Id } from '@/api/types';

/** The shop page, opened by its member's `username`. */
export const SHOP_ROUTE = '/pages/dianpu/dianpu';

/** One badge of a shop: its text and its icon. */
export interface ShopBadge {
  text: string;
  icon: string;
}

export interface ShopCard {
  title: string;
  business: string;
  address: string;
  mode: string;
  /** "1" company certified, "0" a private member, as sent. */
  vcompany: string;
  /** NaN where the member record has no position. */
  lat: number;
  lng: number;
  mobile: string;
  username: string;
}

/** A coordinate as a number; NaN when there is none. */
export function coordinate(value: Id): number {
  return String(value).trim() === '' ? NaN : Number(value);
}

/** The shop's card: its own mode, else its member's. */
export function shopCard(shop: { title: string; address: string; mode: string; username: string }, user: ShopMember): ShopCard {
  return {
    title: shop.title,
    business: user.business,
    address: shop.address,
    mode: shop.mode || user.mode,
    vcompany: String(user.vcompany),
    lat: coordinate(user.lat),
    lng: coordinate(user.lng),
    mobile: user.mobile,
    username: shop.username,
  };
}
