// The detail page's first request, which a tap can send before the page's code has arrived and
// mounted: the navigator starts it the moment a detail is asked for, and the page takes it over.
import { platform } from '@/platform';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { readStoredLocation } from '@/common/common';
import type { ProductDetail } from '@/api/products';

/** An early request older than this is not taken over (the page asks afresh). */
export const EARLY_REQUEST_MS = 10000;

interface EarlyRequest {
  id: string;
  token: string;
  at: number;
  reply: Promise<ProductDetail>;
  /** The request has ended (answered, refused or failed). */
  ended: boolean;
  onEnded?: () => void;
}

let early: EarlyRequest | null = null;
let hint: { id: string; title: string; at: number } | null = null;

/**
 * Keeps the title of the listing a card was tapped on: the detail page shows it in its first frame
 * instead of an empty heading while its own request is on its way.
 */
export function rememberListing(id: string | number, title: unknown): void {
  hint = typeof title === 'string' && title.trim() !== '' ? { id: String(id), title, at: platform.clock.now() } : null;
}

/** The title a card gave for this offer, once and while fresh; the detail's reply replaces it. */
export function listingTitle(id: string): string | undefined {
  const taken = hint;
  hint = null;
  return taken && taken.id === id && platform.clock.now() - taken.at < EARLY_REQUEST_MS ? taken.title : undefined;
}

/** Asks for one offer, with the stored position when there is one (the distance needs it). */
export function requestDetail(id: string, onEnded?: () => void): Promise<ProductDetail> {
  const position = readStoredLocation();
  const data = position ? { lng: position.lng, lat: position.lat, id } : { id };
  return request<ProductDetail>({ url: api.sell.getDetail, header: tokenHeader(), data, onEnded });
}

/** Sends the request of the detail page about to open. */
export function preloadDetail(query: Record<string, string>): void {
  const id = query.id ?? '';
  const entry: EarlyRequest = { id, token: tokenHeader().token, at: platform.clock.now(), reply: Promise.resolve({ itemid: '' }), ended: false };
  entry.reply = requestDetail(id, () => {
    entry.ended = true;
    entry.onEnded?.();
  });
  // The page may never come (a failed fetch of its code); nobody else waits for this answer.
  entry.reply.catch(() => undefined);
  early = entry;
}

/**
 * The early request for this offer when there is a fresh one for the same login, else a new one.
 * `onEnded` hears when it has ended, as with a request of the page's own (at once when it already has).
 */
export function takeDetailRequest(id: string, onEnded?: () => void): Promise<ProductDetail> {
  const taken = early;
  early = null;
  const fresh = taken && taken.id === id && taken.token === tokenHeader().token && platform.clock.now() - taken.at < EARLY_REQUEST_MS;
  if (!fresh) return requestDetail(id, onEnded);
  if (taken.ended) onEnded?.();
  else taken.onEnded = onEnded;
  return taken.reply;
}
