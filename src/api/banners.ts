// The replies of the banner endpoint: the pictures of one place's carousel.
import type { Banner } from './types';
import { rowsOf } from './fields';

/**
 * `common.getBannerList`: the banners; one whose picture is no text has nothing to show and is
 * skipped. A link that is no text leads nowhere (a number is no link the banner rule can open).
 */
export function readBanners(data: unknown): Banner[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return rowsOf(data, (row) => (typeof row.image_src === 'string' ? { image_src: row.image_src, url: typeof row.url === 'string' ? row.url : '' } : null));
}
