// How every place of the app shows a product offer: one rule each, shared by the cards, the lists,
// the home tab and the detail page.
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import type { ProductListing } from './types';
import { rememberListing } from '@/features/product/detailRequest';

export const DEFAULT_UNIT = '吨';

/** A text field as shown: text as it is, a finite number as text, anything else missing (""). */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A figure as shown: a finite number or numeric text as it came, anything else ("Infinity", "NaN", an object) missing. */
export function shownFigure(value: unknown): string {
  const raw = shownText(value).trim();
  if (raw === '') return '';
  return Number.isFinite(Number(raw)) ? raw : '';
}

export function priceLabel(item: Partial<Pick<ProductListing, 'pricetype'>>): string {
  return shownText(item.pricetype) === '1' ? '上船价' : '上车价';
}

export function unitOf(item: Partial<Pick<ProductListing, 'unit'>>): string {
  return shownText(item.unit) || DEFAULT_UNIT;
}

/** The price of cards and rows: "120 元/吨" (a blank before 元); "" without a price. */
export function cardPrice(item: Partial<Pick<ProductListing, 'price' | 'unit'>>): string {
  const price = shownFigure(item.price);
  return price === '' ? '' : `${price} 元/${unitOf(item)}`;
}

/** The detail page's own price line: "120元/吨" (no blank); "" without a price. */
export function detailPrice(item: Partial<Pick<ProductListing, 'price' | 'unit'>>): string {
  const price = shownFigure(item.price);
  return price === '' ? '' : `${price}元/${unitOf(item)}`;
}

/** "距离12.5km"; "" when the distance is missing, so no line shows "距离km". */
export function distanceText(item: Partial<Pick<ProductListing, 'distance'>>): string {
  const distance = shownFigure(item.distance);
  return distance === '' ? '' : `距离${distance}km`;
}

export function productUrl(itemid: string | number): string {
  return buildUrl('/pages/index/details', { id: itemid });
}

/** Opens an offer's detail; the tapped listing's title shows there until the detail's own reply. */
export function openProduct(itemid: string | number, listing?: Partial<Pick<ProductListing, 'title'>>): void {
  if (listing) rememberListing(itemid, listing.title);
  platform.nav.open(productUrl(itemid));
}
