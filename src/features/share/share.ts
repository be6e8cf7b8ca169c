// The share sheet of the detail pages (offers, mining rights, exhibitions, news, posts, shops) and
// the links into the web edition it shares.
import { platform, type ShareData, type ShareHandle, type ShareResult } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { settings } from '@/config';

/** How long a detail page leaves the share sheet open. */
export const SHARE_CLOSE_MS = 5000;

/** The link into the web edition that opens `route` (with or without its leading "/") for one id. */
export function shareUrl(route: string, param: string, id: string | number): string {
  return settings.baseUrl + 'h5/index.html#/' + buildUrl(route.replace(/^\/+/, ''), { [param]: id });
}

/**
 * Opens the share sheet; its callback only closes the sheet. With `closeAfterMs` the sheet is
 * closed through its handle that long after opening, whether or not a target was chosen.
 */
export function openShareSheet(data: ShareData, closeAfterMs?: number): ShareHandle {
  const handle = platform.share.openShare(data, (result: ShareResult) => {
    platform.log('[分享]结果', result);
    platform.share.closeShare();
  });
  if (closeAfterMs !== undefined) platform.clock.setTimeout(() => handle.close(), closeAfterMs);
  return handle;
}

