// The detail page's first request, which a tap can send before the page's code has arrived and
// mounted: the navigator starts it the moment a detail is asked for, and the page takes it over.
import { platform } from '@/platform';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { readStoredLocation } from '@/common/common';

/** An early request older than this is not taken over (the page asks afresh). */
export const EARLY_REQUEST_MS = 10000;

let early: { id: string; token: string; at: number; reply: Promise<unknown> } | null = null;

/** Asks for one offer, with the stored position when there is one (the distance needs it). */
export function requestDetail(id: string): Promise<unknown> {
  const position = readStoredLocation();
  const data = position ? { lng: position.lng, lat: position.lat, id } : { id };
  return request<unknown>({ url: api.sell.getDetail, header: tokenHeader(), data });
}

/** Sends the request of the detail page about to open. */
export function preloadDetail(query: Record<string, string>): void {
  const id = query.id ?? '';
  const reply = requestDetail(id);
  // The page may never come (a failed fetch of its code); nobody else waits for this answer.
  reply.catch(() => undefined);
  early = { id, token: tokenHeader().token, at: platform.clock.now(), reply };
}

/** The early request for this offer when there is a fresh one for the same login, else a new one. */
export function takeDetailRequest(id: string): Promise<unknown> {
  const taken = early;
  early = null;
  const fresh = taken && taken.id === id && taken.token === tokenHeader().token && platform.clock.now() - taken.at < EARLY_REQUEST_MS;
  return fresh ? taken.reply : requestDetail(id);
}
