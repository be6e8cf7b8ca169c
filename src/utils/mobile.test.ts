/*
 * Drives the seller-contact flow against the fake platform, from the quota request through the
 * confirmation dialog to the spend request and the dial. Tests script the two replies, answer the
 * dialog by hand and then look at the recorded calls, dialogs, toasts and dialled numbers. Some
 * enter through the store's sendPhone, which adds the login gate; the others call contactQuotaDial
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { useStore } from '@/store';
import contactQuotaDial from './mobile';

let fake: FakePlatform;

/**
 * Yields 40 microtask turns so chained promises can settle; it waits on no timer, so each stage of
 * the flow needs its own flush before its results are read.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
}

function quota(reply: FakeHttpReply): void {
  fake.http.on('/members/get_contact_read_used', reply);
}

function spend(reply: FakeHttpReply): void {
  fake.http.on('/members/contact_read', reply);
}

// Assertions read modals[0] and whole call lists, so each test needs a fresh fake; the new active
// Pinia lets useStore() work outside a component.
beforeEach(() => {
  fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  setActivePinia(createPinia());
});

describe('the seller-contact quota', () => {
  it('sendPhone without a login shows the login dialog and asks nothing', async () => {
    // Removes the token seeded in beforeEach, so sendPhone stops at its login check.
    fake.storage.data.clear();
    useStore().sendPhone('13800000000');
    await flush();
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请先登录']);
    expect(fake.http.calls).toEqual([]);
  });

  it('a count of "3" asks for confirmation; confirm spends a view with the token and dials', async () => {
    quota({ data: { code: 1, data: { search_contact_limit: '3' } } });
    spend({ data: { code: 1, data: 'ok' } });
    useStore().sendPhone('13800000000');
    await flush();
    expect(fake.ui.modals[0].options).toMatchObject({ title: '使用1次免费联系次数，当前还剩3次', content: '点击确定使用' });
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    // Order matters here: the quota is asked first, and the view is spent only after the confirm.
    const [ask, use] = fake.http.calls;
    expect(ask).toMatchObject({ method: 'POST', header: { token: 'tok' } });
    expect(ask.url.endsWith('/api/members/get_contact_read_used')).toBe(true);
    expect(use).toMatchObject({ method: 'POST', header: { token: 'tok' }, data: { action: 'sell/getDetail', description: '商品详情' } });
    expect(use.url.endsWith('/api/members/contact_read')).toBe(true);
    expect(fake.device.dialed).toEqual(['13800000000']);
  });

  it('log wins over search_contact_limit: none left today offers the membership centre', async () => {
    // The two counts disagree on purpose: 0 in log beats 10, so the limit dialog appears.
    quota({ data: { code: 1, data: { log: { today_left: 0 }, search_contact_limit: 10 } } });
    contactQuotaDial('13800000000');
    await flush();
    expect(fake.ui.modals[0].options).toMatchObject({
      title: '您已达到每日限额',
      content: '您已达到每日限额，请购买或提升会员等级。',
      confirmColor: '#20d6d6',
    });
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/upgrade' }]);
  });

  it.each([
    ['a refusal', { data: { code: 0, data: '请先登录' } }],
    ['an empty record', { data: { code: 1, data: {} } }],
  ] as const)('%s counts as none left', async (_name, reply) => {
    quota(reply);
    contactQuotaDial('1');
    await flush();
    expect(fake.ui.modals[0].options.title).toBe('您已达到每日限额');
  });

  it('cancel spends nothing and dials nothing', async () => {
    quota({ data: { code: 1, data: { log: { today_left: '2' } } } });
    contactQuotaDial('13800000000');
    await flush();
    fake.ui.modals[0].answer({ cancel: true });
    await flush();
    // The single call is the quota request; a spend would have been the second.
    expect(fake.http.calls).toHaveLength(1);
    expect(fake.device.dialed).toEqual([]);
    expect(fake.log.lines.some((l) => l.label === '用户点击取消')).toBe(true);
  });

  it('a refused spend does not dial and shows the server text', async () => {
    quota({ data: { code: 1, data: { search_contact_limit: 1 } } });
    // A refusal that arrives as a reply has its text shown, unlike the timeouts tested below,
    // which stay silent.
    spend({ data: { code: 0, data: '今日次数已用完' } });
    contactQuotaDial('13800000000');
    await flush();
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.device.dialed).toEqual([]);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['今日次数已用完']);
  });

  it('no answer shows nothing and goes no further', async () => {
    quota({ fail: 'timeout' });
    contactQuotaDial('13800000000');
    await flush();
    expect(fake.ui.modals).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);

    // Now the quota answers and the spend times out, so the failure comes after the confirm and
    // still must not dial.
    quota({ data: { code: 1, data: { search_contact_limit: 1 } } });
    spend({ fail: 'timeout' });
    contactQuotaDial('13800000000');
    await flush();
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.device.dialed).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
  });

  it('an empty number shows "获取错误，请重新获取" and sends nothing', async () => {
    contactQuotaDial('');
    await flush();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['获取错误，请重新获取']);
    expect(fake.http.calls).toEqual([]);
  });
});
