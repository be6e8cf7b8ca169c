// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpReply } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import CateList from './cateList.vue';

/**
 * Wraps a payload in the code 1 envelope, which the page takes as a success; whether the payload
 * itself is a usable list is a separate question, used below.
 */
const ok = (data: unknown): FakeHttpReply => ({ data: { code: 1, data } });

/**
 * The replies are registered and the token seeded before the page mounts, because loading the page
 * sends the first request straight away.
 */
async function open(kinds: FakeHttpReply = ok([{ catid: '11', catname: '河沙', thumb: 'http://p/11.svg' }, { catid: '16', catname: '卵石', thumb: 'http://p/16.svg' }])) {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/category/getList', (call) => {
    const body = call.data as { module: number; catid?: string };
    // Both levels are asked for at the same path, so the body tells them apart: module 5 gets the
    // kinds, and other requests are answered by their catid.
    if (body.module === 5) return kinds;
    if (body.catid === '11') return ok([{ catid: '1101', catname: '粗砂&细 #1', thumb: 'http://p/1101.svg' }, { catid: '1102', catname: '中砂', thumb: '' }]);
    return ok([]);
  });
  const page = await mountPage(CateList, { path: '/pages/index/cateList' });
  return { fake, page };
}

describe('the category browser', () => {
  it('shows the kinds, the first kind\'s picture, name and sub-kinds, and opens search with a sub-kind\'s name', async () => {
    const { fake, page } = await open();
    // The order matters: the second request carries catid 11, which is known only once the kinds
    // have come.
    expect(fake.http.calls.map((c) => [c.data, c.header.token])).toEqual([
      [{ module: 5 }, 'tok'],
      [{ module: 4, catid: '11' }, 'tok'],
    ]);
    expect(page.wrapper.findAll('.cate-list__kind').map((k) => k.text())).toEqual(['河沙', '卵石']);
    expect(page.wrapper.find('.cate-list__kind--on').text()).toBe('河沙');
    expect(page.wrapper.find('.cate-list__hero-name').text()).toBe('河沙');
    expect(page.wrapper.find('.cate-list__hero-img').attributes('src')).toBe('http://p/11.svg');
    expect(page.wrapper.find('.cate-list__heading').text()).toBe('品名');
    expect(page.wrapper.findAll('.cate-list__sub-name').map((k) => k.text())).toEqual(['粗砂&细 #1', '中砂']);
    await page.wrapper.findAll('.cate-list__sub')[0]!.trigger('click');
    // The name must be encoded whole: a bare & would end the keyword and a bare # would start the
    // fragment, so they become %26 and %23, and the space %20.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/search?keyword=%E7%B2%97%E7%A0%82%26%E7%BB%86%20%231' }]);
  });

  it('a kind without sub-kinds shows its picture and "品名" over an empty grid', async () => {
    const { page } = await open();
    // The second kind has catid 16, which the fake answers with an empty list, a success without
    // entries.
    await page.wrapper.findAll('.cate-list__kind')[1]!.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.cate-list__hero-name').text()).toBe('卵石');
    expect(page.text()).toContain('品名');
    expect(page.wrapper.findAll('.cate-list__sub')).toHaveLength(0);
  });

  it('a failed kinds request offers "重新加载", and so does a reply that is no list', async () => {
    const failed = await open({ fail: 'timeout' });
    expect(failed.page.text()).toContain('重新加载');
    // A success envelope around a string must end like the timeout above, with no kind drawn from
    // it.
    const odd = await open(ok('不是列表'));
    expect(odd.page.wrapper.findAll('.cate-list__kind')).toHaveLength(0);
    expect(odd.page.text()).toContain('重新加载');
  });
});
