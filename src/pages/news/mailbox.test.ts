// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { settleRounds, signedInPages } from '@/testing/serverHttp';
import Mailbox from './index.vue';
import { reminderFor } from './mailbox';
import { readOrderPage } from '@/api/orders';

const env = signedInPages('13800000001');

/**
 * The page asks for the letters only once the member info has been answered, so a test must let
 * several rounds pass before it looks at the rows.
 */
const settle = () => settleRounds(8);

/**
 * The page reads the token and the stored reminder when it is shown, so a test must seed storage
 * and set server faults before calling this.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(Mailbox, { path: '/pages/news/index' });
  await settle();
  return page;
}

/**
 * The match is case-sensitive, so the capital M in the path matters. Calls come back in sending
 * order: `lists()[0]` is the first list asked and `at(-1)` the latest.
 */
const lists = () => env.fake.http.calls.filter((c) => c.url.endsWith('/Messages/getList')).map((c) => c.data as Record<string, unknown>);
const rows = (page: MountedPage) => page.wrapper.findAll('.letter');

describe('the letters tab', () => {
  it('shows the inbox after the member info, with the unread bubble and the badge', async () => {
    const page = await open();
    const paths = env.fake.http.calls.map((c) => new URL(c.url).pathname);
    // The list comes second because it is requested inside the success handler of the member info.
    expect(paths.slice(0, 2)).toEqual(['/api/members/getInfo', '/api/Messages/getList']);
    expect(lists()[0]).toEqual({ typeid: '', field: '', keyword: '', order: '', page: 1, limit: 10, status: '3' });
    expect(env.fake.device.badges.at(-1)).toBe(3);
    expect(page.wrapper.find('.mailbox__bubble').text()).toBe('3');
    expect(page.text()).toContain('消息最多保留50条，建议定期清理无用信件');
    expect(rows(page)).toHaveLength(4);
    expect(rows(page)[3]!.classes()).toContain('letter--read');
    expect(rows(page)[0]!.classes()).not.toContain('letter--read');
  });

  it('a folder tap lists that folder from page 1; the bottom asks the next page even after a short one', async () => {
    const page = await open();
    // Tabs follow the order of `FOLDERS`, so index 1 is the folder with status '2'.
    await page.wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    await settle();
    expect(lists().at(-1)).toMatchObject({ page: 1, status: '2' });
    expect(rows(page)).toHaveLength(1);
    await page.fire('reachBottom');
    await settle();
    // One row came back for a limit of 10, yet page 2 is still asked: paging doesn't look at how
    // many rows arrived. The empty second page adds nothing, so one row stays.
    expect(lists().at(-1)).toMatchObject({ page: 2, status: '2' });
    expect(rows(page)).toHaveLength(1);
    await page.wrapper.findAll('[role="tab"]')[2]!.trigger('click');
    await settle();
    expect(page.text()).toContain('暂无消息');
  });

  it('a row opens its letter', async () => {
    const page = await open();
    await rows(page)[0]!.trigger('click');
    expect(env.fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/news/details?id=60001' }]);
  });

  it('a pending reminder takes the list\'s place, addressed to the seller of the order', async () => {
    env.fake.storage.seed({ remindTheDelivery: '5003' });
    const page = await open();
    // The status here is the number 2, while the letter folders send theirs as strings; `toEqual`
    // would tell the two apart.
    expect(env.fake.http.calls.find((c) => c.url.endsWith('/order/getList'))?.data).toEqual({ status: 2, limit: 9999, page: 1, id: '' });
    const inputs = page.wrapper.findAll('.reminder input');
    expect((inputs[0]!.element as HTMLInputElement).value).toBe('hgcjsk');
    expect((inputs[1]!.element as HTMLInputElement).value).toBe('[发货提醒]订单(ID:5003)已经付款,请尽快发货');
    await page.wrapper.find('.reminder__send').trigger('click');
    await settle();
    const sent = env.fake.http.calls.find((c) => c.url.endsWith('/messages/send'))?.data as Record<string, unknown>;
    // `touser` is copied from `buyer_name` at sending, which is why both hold the seller. `itemid`
    // isn't typed in anywhere; it travels along from the matched order row.
    expect(sent).toMatchObject({ itemid: '5003', touser: 'hgcjsk', buyer_name: 'hgcjsk', type: 'copy', typeid: 4, title: '[发货提醒]订单(ID:5003)已经付款,请尽快发货' });
    expect(env.fake.ui.toasts.map((t) => t.title)).toContain('提醒成功');
    expect(env.fake.storage.data.has('remindTheDelivery')).toBe(false);
    expect(page.wrapper.find('.reminder').exists()).toBe(false);
    expect(env.server.state.letters.at(-1)).toMatchObject({ touser: 'hgcjsk', typeid: 4, link: { model: 'trade', id: '5003' } });
  });

  it('a reminder for an order that has moved on says so and leads back to the letters', async () => {
    env.fake.storage.seed({ remindTheDelivery: '5004' });
    const page = await open();
    // No row of the order reply has the id 5004, so `reminderFor` gives null and the page shows
    // its "missing" state, without a send button.
    expect(page.text()).toContain('无需提醒发货');
    expect(page.wrapper.find('.reminder__send').exists()).toBe(false);
    await page.wrapper.find('.reminder__back').trigger('click');
    await settle();
    expect(env.fake.storage.data.has('remindTheDelivery')).toBe(false);
    // The letters were requested alongside the order when the page was shown, so closing the
    // reminder needs no new load.
    expect(rows(page).length).toBeGreaterThan(0);
  });

  it('a refused reminder keeps the form and the stored order', async () => {
    env.fake.storage.seed({ remindTheDelivery: '5003' });
    const page = await open();
    // Overwriting the recipient makes the server refuse the letter, since xyjcmy is not the seller
    // of order 5003.
    await page.wrapper.findAll('.reminder input')[0]!.setValue('xyjcmy');
    await page.wrapper.find('.reminder__send').trigger('click');
    await settle();
    expect(env.fake.ui.slot()).toEqual({ kind: 'toast', title: '收信人不是该订单的卖家' });
    expect(env.fake.storage.data.get('remindTheDelivery')).toBe('5003');
    // The button must be usable again after a refusal, so the member can correct the recipient and
    // resend.
    expect(page.wrapper.find('.reminder__send').attributes('disabled')).toBeUndefined();
  });

  it('matches the stored order id loosely and answers null when none matches', () => {
    // The order page as its reply reader gives it; a reply that is no page never reaches the reminder.
    const page = (data: unknown) => readOrderPage(data) ?? { lists: [] };
    // The row carries the number 5003 and storage the string '5003'; they match because both are
    // compared as strings.
    expect(reminderFor(page({ lists: [{ itemid: 5003, seller: 's' }] }), '5003')?.buyer_name).toBe('s');
    expect(reminderFor(page({ lists: [] }), '5003')).toBeNull();
    expect(readOrderPage('bad')).toBeUndefined();
  });
});

describe('signed out', () => {
  it('the tab says so and asks the server nothing', async () => {
    // Removing the token before the page opens makes its first show take the signed-out branch,
    // which returns before any request.
    env.fake.storage.data.delete('token');
    const page = await open();
    expect(env.fake.http.calls).toEqual([]);
    expect(env.fake.ui.modals).toEqual([]);
    expect(page.text()).toContain('登录后查看站内信');
    await page.wrapper.find('.mailbox__retry').trigger('click');
    expect(env.fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
  });

  it.each([
    ['the letter list', '/api/Messages/getList', {}, '信件加载失败'],
    ['the order of a reminder', '/api/order/getList', { remindTheDelivery: '5003' }, '订单加载失败'],
  ])('a refusal of %s ends the loading line', async (_, path, stored, failure) => {
    env.fake.storage.seed(stored);
    // The refusal is an HTTP 200 whose body has code 0, so the failure text must come from the
    // rejected request and not from a transport error.
    env.server.faults.set(path, { status: 200, body: { code: 0, data: '系统繁忙' } });
    const page = await open();
    expect(page.text()).not.toContain('加载中');
    expect(page.text()).toContain(failure);
  });
});
