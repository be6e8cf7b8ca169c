// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Details from './details.vue';
import { cleanLetter, letterDate, letterTarget, tradeNotice } from './letter';

/**
 * The base address carries the scheme and a closing slash. HOST is the bare host that cleanLetter
 * has to derive from it for its link patterns.
 */
const BASE = 'https://www.example-site.cn/';
const HOST = 'www.example-site.cn';

describe('the letter clean-up', () => {
  // The two "buy" rows without a cut fail the pattern for different reasons: one has a half-width
  // colon, the other a line break inside the quote. In both, displayMessages must stay false.
  it.each([
    ['removes the first "&raquo; " only', { content: '&raquo; a&raquo; b' }, { content: 'a&raquo; b', displayDetails: false }],
    ['removes the prompt of the notice', { content: 'x请点这里立即处理或查看详情y' }, { content: 'xy' }],
    [
      'cuts a reply out of a post letter and shows it apart',
      { content: '&raquo; 您的求购有新回复：还有货吗？<br/>请点这里查看详情', link: { model: 'buy', id: '6001' } },
      { content: '您的求购有消息', messageText: '还有货吗？', displayMessages: true, displayDetails: true },
    ],
    [
      'leaves a post letter without a quoted line as it is',
      { content: '新评论:半角冒号<br/>请点这里查看详情', link: { model: 'buy', id: '6001' } },
      { content: '新评论:半角冒号<br/>请点这里查看详情', messageText: '', displayMessages: false },
    ],
    [
      'keeps the quote to one line',
      { content: '新评论：第一行\n第二行<br/>', link: { model: 'buy', id: '1' } },
      { displayMessages: false },
    ],
    [
      'drops the order notice and rewrites the first product link and the first shop link',
      {
        content: `买家已付款<a href="https://${HOST}/sell/show-1002.html">a</a><a href="https://${HOST}/sell/show-1003.html">b</a><a href="https://${HOST}/com/uid-hgcjsk/">c</a>${tradeNotice(BASE)}`,
        link: { model: 'trade', id: '5002' },
      },
      { content: `买家已付款<a href="/pages/index/details?id=1002">a</a><a href="https://${HOST}/sell/show-1003.html">b</a><a href="#">c</a>` },
    ],
    ['treats a letter without a link as one about nothing', { content: 'x', link: null }, { model: '', displayDetails: false }],
  ])('%s', (_name, letter, expected) => {
    // toMatchObject compares only the fields a row lists, so each row can name just the outcome it
    // is about.
    expect(cleanLetter(letter, BASE)).toMatchObject(expected);
  });

  it('dates a letter as year, month and day with two digits', () => {
    // Date.UTC counts months from 0, so this is 5 January 2026, 04:00 UTC, divided by 1000 because
    // letterDate expects seconds. One-digit month and day show the padding.
    expect(letterDate(Date.UTC(2026, 0, 5, 4) / 1000)).toBe('2026年01月05日');
    expect(letterDate('')).toBe('');
  });

  // The "exhibit" row shows the fallback: a model that is neither "sell" nor "trade" opens the
  // same page as "buy". The buyer side turns tradeOrders to false.
  it.each([
    ['sell', false, '/pages/index/details?id=9'],
    ['trade', false, '/pages/user/Agree_to_a_refund?tradeOrders=true&type=0&id=9'],
    ['trade', true, '/pages/user/Agree_to_a_refund?tradeOrders=false&type=0&id=9'],
    ['buy', false, '/pages/find/gongqiuDetail?itemid=9'],
    ['exhibit', false, '/pages/find/gongqiuDetail?itemid=9'],
  ])('a %s letter (buyer side: %s) opens %s', (model, buyer, url) => {
    expect(letterTarget(model, '9', buyer)).toBe(url);
  });
});

describe('the letter page', () => {
  // open() assigns this, so a test can read the recorded calls, modals and toasts only after it
  // has opened the page.
  let fake: FakePlatform;
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Replies and token are registered before mounting because the page requests its letter on load.
  // The order list holds only 5002, which makes the reader the buyer of that order and of no
  // other.
  async function open(letter: unknown): Promise<MountedPage> {
    fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/messages/getDetail', { data: { code: 1, data: letter } });
    fake.http.on('/messages/delete', { data: { code: 1, data: '删除成功' } });
    fake.http.on('/order/getList', { data: { code: 1, data: { lists: [{ itemid: '5002' }], total: '1' } } });
    return mountPage(Details, { path: '/pages/news/details', query: { id: '60001' } });
  }

  it('shows the cleaned, sanitised letter and only "删除 " when it is about nothing', async () => {
    const page = await open({ title: '欢迎', addtime: '1764554400', content: '<p>你好</p><img src=x onerror="alert(1)"><script>alert(2)</script>', link: { model: '', id: '' } });
    expect(page.text()).toContain('欢迎');
    // 1764554400 is 02:00 UTC on 1 December 2025, so the expected day holds for time zones up to
    // two hours behind UTC.
    expect(page.text()).toContain('2025年12月01日');
    // cleanLetter removes no tags or attributes, so these two checks cover the step that comes
    // after it, on the way into the page.
    expect(page.wrapper.html()).not.toContain('onerror');
    expect(page.wrapper.html()).not.toContain('<script');
    // An empty model makes displayDetails false, which leaves "删除" as the only button.
    expect(page.wrapper.findAll('button').map((b) => b.text())).toEqual(['删除']);
  });

  it('an order letter opens the order on the reader\'s side', async () => {
    const page = await open({ title: 't', addtime: '1', content: 'x', link: { model: 'trade', id: '5002' } });
    // With a model set, the details button comes first. The click sends an order request before it
    // navigates, hence the flush.
    await page.wrapper.findAll('button')[0]!.trigger('click');
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/Agree_to_a_refund?tradeOrders=false&type=0&id=5002' }]);
  });

  it('delete asks first, then deletes and goes back', async () => {
    const page = await open({ title: 't', addtime: '1', content: 'x' });
    await page.wrapper.find('.letter-page__button--danger').trigger('click');
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '删除', content: '确定删除吗' });
    // The fake modal stays open until it is answered, and the delete request is sent only after a
    // confirmed answer.
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    expect(fake.http.calls.find((c) => c.url.endsWith('/messages/delete'))?.data).toEqual({ id: '60001' });
    expect(fake.ui.toasts.at(-1)?.title).toBe('删除成功');
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
  });
});
