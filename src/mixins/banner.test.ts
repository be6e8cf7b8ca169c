/*
 * Checks where banner links lead, by reading the page openings and web views that a fake platform
 * records. Links go in as "kind=value" text, except in the last test, which calls `adCarouselTo`
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { adCarouselTo, openBannerLink } from './banner';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('banner links', () => {
  // The shop name is percent-encoded, so its "&" stays part of the value and doesn't start another
  // parameter.
  it.each([
    ['news=12', '/pages/find/detail?itemid=12'],
    ['exhibit=3', '/pages/index/exhibitionDetails?id=3'],
    ['Invest=8', '/pages/index/transfer?itemid=8'],
    ['sell=45', '/pages/index/details?id=45'],
    ['shop=张三&1', '/pages/dianpu/dianpu?username=%E5%BC%A0%E4%B8%89%261'],
  ])('%s opens %s', (url, page) => {
    openBannerLink(url);
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: page }]);
  });

  it.each(['ship=5', 'video=5', 'nothing', '', 'web=javascript:alert(1)', 'web=ftp://x/y'])('%s does nothing', (url) => {
    openBannerLink(url);
    expect(fake.nav.calls).toEqual([]);
    expect(fake.runtime.opened).toEqual([]);
  });

  it('a web link keeps every "=" of its own query and opens in the in-app web view', () => {
    openBannerLink('web=https://example.com/a?x=1&y=2');
    expect(fake.runtime.opened).toEqual([{ kind: 'webview', url: 'https://example.com/a?x=1&y=2' }]);
    expect(fake.nav.calls).toEqual([]);
  });

  // The order is the reverse of the link text, where the kind comes first; both are strings, so
  // swapping them would still compile.
  it('adCarouselTo takes the value first, then the kind', () => {
    adCarouselTo('9', 'sell');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/details?id=9' }]);
  });
});
