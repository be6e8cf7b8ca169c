// What a tapped banner opens. Banner links are "kind=value"; every page opens them through here.
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';

const PAGE_OF_KIND: Record<string, { path: string; param: string }> = {
  news: { path: '/pages/find/detail', param: 'itemid' },
  exhibit: { path: '/pages/index/exhibitionDetails', param: 'id' },
  Invest: { path: '/pages/index/transfer', param: 'itemid' },
  sell: { path: '/pages/index/details', param: 'id' },
  shop: { path: '/pages/dianpu/dianpu', param: 'username' },
};

/** Opens the target of a banner; `ship` and unknown kinds lead nowhere. */
export function adCarouselTo(value: string, kind: string): void {
  if (kind === 'web') {
    // Only real web pages: a banner must not run script or open other schemes in the web view.
    if (/^https?:\/\//i.test(value)) platform.runtime.openWebView(value);
    return;
  }
  const target = Object.prototype.hasOwnProperty.call(PAGE_OF_KIND, kind) ? PAGE_OF_KIND[kind] : undefined;
  if (!target || value === '') return;
  platform.nav.open(buildUrl(target.path, { [target.param]: value }));
}

/** Splits a banner's `url` at its first "=" only, so a web address keeps its own query. */
export function splitBannerLink(url: string): { kind: string; value: string } {
  const at = url.indexOf('=');
  return at < 0 ? { kind: url, value: '' } : { kind: url.slice(0, at), value: url.slice(at + 1) };
}

export function openBannerLink(url: string | null | undefined): void {
  if (typeof url !== 'string' || url === '') return;
  const { kind, value } = splitBannerLink(url);
  adCarouselTo(value, kind);
}

export function useBanner(): { adCarouselTo: typeof adCarouselTo; openBannerLink: typeof openBannerLink } {
  return { adCarouselTo, openBannerLink };
}
