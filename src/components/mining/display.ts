// How the app shows a mining right in a list: one row rule for the list and the detail's related rows.
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import type { Id } from '@/api/types';
import type { MiningRightRow } from '@/api/mining';

export const MINING_DETAIL_ROUTE = '/pages/index/transfer';

export type { MiningRightRow } from '@/api/mining';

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
