// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import Hub from './index.vue';
import { getDate, rotationTarget } from './hub';

describe('the publish tab', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The moments are built in local
  // time, which makes the expected dates hold in any time zone; 23:00 on the 10th must still be
  // the 10th.
  it.each([
    [new Date(2024, 2, 5, 9).getTime(), '星期二', '2024年3月5日'],
    [new Date(2024, 2, 10, 23).getTime(), '星期日', '2024年3月10日'],
    [new Date(2025, 11, 27).getTime(), '星期六', '2025年12月27日'],
  ])('dates %s as %s %s', (now, weekDay, data) => {
    expect(getDate(now)).toEqual({ weekDay, data });
  });

  // The kind decides both the page and the parameter's name: '9' travels as `itemid`, '123' as
  // `id`. 'Invest' is written with a capital letter.
  it.each([
    ['sell=123', { kind: 'open', url: '/pages/index/details?id=123' }],
    ['news=9', { kind: 'open', url: '/pages/find/detail?itemid=9' }],
    ['exhibit=4', { kind: 'open', url: '/pages/index/exhibitionDetails?id=4' }],
    ['Invest=3001', { kind: 'open', url: '/pages/index/transfer?itemid=3001' }],
    ['shop=hgcjsk', { kind: 'open', url: '/pages/dianpu/dianpu?username=hgcjsk' }],
  ])('a banner %s opens its page', (url, call) => {
    const fake = installFakePlatform();
    rotationTarget(url);
    expect(fake.nav.calls).toEqual([call]);
  });

  it('a web banner opens the browser with its whole address; ship, unknown and script ones open nothing', () => {
    const fake = installFakePlatform();
    // The address contains a '=' of its own, so the link may be split only at the first one.
    rotationTarget('web=https://example.com/?a=1');
    // The 'javascript:' address is a web banner too, but fails the http test; the empty and
    // undefined links stop before any splitting.
    for (const url of ['ship=5', 'video=7', 'web=javascript:alert(1)', '', undefined]) rotationTarget(url);
    expect(fake.runtime.opened).toEqual([{ kind: 'url', url: 'https://example.com/?a=1' }]);
    expect(fake.nav.calls).toEqual([]);
  });

  it('asks its banners once, with the token, and opens a form only after login', async () => {
    const fake = installFakePlatform();
    fake.http.on('/common/getBannerList', { data: { code: 1, data: [{ image_src: 'http://pics/b1.svg', url: 'sell=1001' }, { image_src: 'http://pics/b2.svg', url: 'web=https://example.com/' }] } });
    const page = await mountPage(Hub, { path: '/pages/release/index' });
    expect(fake.http.calls.map((c) => c.data)).toEqual([{ pid: 235 }]);
    expect(page.wrapper.findAll('.release-hub__entry').map((e) => e.text())).toEqual(['产品发布', '展会发布', '矿权发布', '供求发布']);
    expect(page.wrapper.findAll('.release-hub__swipe-img')).toHaveLength(2);
    await page.wrapper.findAll('.release-hub__entry')[0]!.trigger('click');
    // Without a token the tap raises the login dialog and opens no page.
    expect(fake.ui.modals[0]?.options.content).toBe('请先登录');
    expect(fake.nav.calls).toEqual([]);
    await page.fire('show');
    // Showing the tab again must not ask for the banners a second time.
    expect(fake.http.calls).toHaveLength(1);

    // The token arrives after mounting, so the login has to be looked up at each tap and not once
    // at load.
    fake.storage.seed({ token: 'tok-2' });
    const entries = page.wrapper.findAll('.release-hub__entry');
    for (const entry of entries) await entry.trigger('click');
    expect(fake.nav.calls).toEqual(
      ['/pages/release/productRelease', '/pages/release/zhanhuiRelease', '/pages/release/kuangquanRelease', '/pages/release/gqfb'].map((url) => ({ kind: 'open', url })),
    );
  });
});
