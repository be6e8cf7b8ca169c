// How the app shows a mining right in a list: one row rule for the list and the detail's related rows.
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import type { Id } from '@/api/types';

export const MINING_DETAIL_ROUTE = '/pages/index/transfer';

/** A mining-right row of `mining.getList` and `mining.getRecommendList`; values arrive as text. */
export interface MiningRightRow {
  itemid: Id;
  title?: string;
  thumb?: string;
  cat_text?: string;
  /** The transfer price as the seller typed it. */
  kq2?: string;
  /** Resource reserves. */
  kq1?: string;
  /** State of the certificates. */
  kq4?: string;
  area_text?: string;
  editdate?: string;
}

export function isMiningRow(row: unknown): row is MiningRightRow {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const id = (row as Record<string, unknown>).itemid;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** A value shown as it came; anything but text or a number shows as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The small grey line under a row's title: price and certificates run together. */
export function priceAndCertificates(row: MiningRightRow): string {
  const price = shown(row.kq2);
  const certs = shown(row.kq4);
  return price === '' && certs === '' ? '' : `${price}/${certs}`;
}

export function miningRightUrl(itemid: Id): string {
  return buildUrl(MINING_DETAIL_ROUTE, { itemid });
}

export function openMiningRight(itemid: Id): void {
  platform.nav.open(miningRightUrl(itemid));
}
