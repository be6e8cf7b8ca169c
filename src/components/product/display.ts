// How every place of the app shows a product offer: one rule each, shared by the cards, the lists,
// the home tab and the detail page.
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import type { ProductListing } from './types';
import { rememberListing } from '@/pages/index/detailRequest';

export const DEFAULT_UNIT = '吨';

export function priceLabel(item: Pick<ProductListing, 'pricetype'>): string {
  return String(item.pricetype ?? '') === '1' ? '上船价' : '上车价';
}

export function unitOf(item: Pick<ProductListing, 'unit'>): string {
  return item.unit ? item.unit : DEFAULT_UNIT;
}

/** The price of cards and rows: "120 元/吨" (a blank before 元). */
export function cardPrice(item: Pick<ProductListing, 'price' | 'unit'>): string {
  return `${item.price ?? ''} 元/${unitOf(item)}`;
}

/** The detail page's own price line: "120元/吨" (no blank). */
export function detailPrice(item: Pick<ProductListing, 'price' | 'unit'>): string {
  return `${item.price ?? ''}元/${unitOf(item)}`;
}

export function distanceText(item: Pick<ProductListing, 'distance'>): string {
  return `距离${item.distance ?? ''}km`;
}

export function productUrl(itemid: string | number): string {
  return buildUrl('/pages/index/details', { id: itemid });
}

/** Opens an offer's detail; the tapped listing's title shows there until the detail's own reply. */
export function openProduct(itemid: string | number, listing?: Pick<ProductListing, 'title'>): void {
  if (listing) rememberListing(itemid, listing.title);
  platform.nav.open(productUrl(itemid));
}
