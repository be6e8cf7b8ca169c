// Small helpers installed on every page as $utils.
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { parseUrl } from '@/platform/nav/url';

/** Milliseconds, a date text or a date. */
export type DateInput = number | string | Date;

function toDay(time: DateInput): dayjs.Dayjs | null {
  const day = dayjs(time);
  return day.isValid() ? day : null;
}

/** 2022/03/05 */
export function formatTimeYMD(time: DateInput): string {
  return toDay(time)?.format('YYYY/MM/DD') ?? '';
}

/** 08:07:09 */
export function formatTimeHMS(time: DateInput): string {
  return toDay(time)?.format('HH:mm:ss') ?? '';
}

/** Any dayjs pattern; the default gives 2022-03-05 08:07:09. */
export function formatTime(time: DateInput, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return toDay(time)?.format(pattern) ?? '';
}

const FULL_WIDTH_IMAGE = ' style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"';

/** Rich text made to fit a full-width phone view: pictures scale down, fixed widths give way. */
export function formatRichText(html: string): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
    .replace(/\bstyle\s*=\s*"([^"]*)"/gi, (_attr, declarations: string) =>
      // Only the `width` property itself; max-width and min-width are left as written.
      `style="${declarations.replace(/(^|[^-\w])width\s*:[^;]*;/gi, '$1max-width:100%;')}"`,
    )
    .replace(/<br\b[^>]*\/>/gi, '')
    .replace(/<img\b/gi, `<img${FULL_WIDTH_IMAGE}`);
}

/** A record as a form-encoded body ("a=1&b=2"); empty fields are left out. */
export function json2Form(record: Record<string, unknown>): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
    .join('&');
}

/** A short text toast. */
export function showLayer(title: string, duration = 1500): void {
  void platform.ui.showToast({ title, icon: 'none', duration });
}

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Letters and digits that cannot be mistaken for one another. */
export function randomString(length = 32): string {
  let out = '';
  for (let i = 0; i < length; i += 1) {
    out += ALPHABET.charAt(Math.min(ALPHABET.length - 1, Math.floor(platform.clock.random() * ALPHABET.length)));
  }
  return out;
}

/** The decoded value of one query parameter of an address, or null when it has none. */
export function getQueryString(url: string, name: string): string | null {
  const hashAt = url.indexOf('#');
  const main = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt + 1) : '';
  // A hash route ("#/pages/x?id=1") carries the query the page sees, so it is asked first.
  for (const part of [hash, main]) {
    const { query } = parseUrl(part);
    if (Object.prototype.hasOwnProperty.call(query, name)) return query[name];
  }
  return null;
}

export const utils = {
  formatTimeYMD,
  formatTimeHMS,
  formatRichText,
  formatTime,
  json2Form,
  showLayer,
  randomString,
  getQueryString,
};

export type Utils = typeof utils;

export default utils;
