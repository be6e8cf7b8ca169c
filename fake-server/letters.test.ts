// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';

/**
 * The reply sends `isread` as 0 or 1, while the store keeps a boolean, so these checks compare
 * with numbers.
 */
interface Row {
  itemid: string;
  title: string;
  isread: number;
}


/**
 * The tests below pair the buyer's token with the account `liming` and the seller's with `hgcjsk`.
 * Both are needed because a letter shows up in different folders for its two ends.
 */
const fake = serverSuite({}, { buyer: '13800000001', seller: '13800000002' });

/**
 * `status` picks the folder: 3 inbox, 2 sent, 1 drafts, 4 recycle bin. Only the first ten rows are
 * asked for, so a member with more letters in a folder would not see them all here.
 */
const folder = async (token: string, status: string) => ((await fake.api.post<Row[]>('/api/Messages/getList', { typeid: '', field: '', keyword: '', order: '', page: 1, limit: 10, status }, token)).data as Row[]);
/**
 * The store keeps the unread counter as text in `message`, so it is turned into a number before
 * any arithmetic.
 */
const unread = (username: string) => Number(fake.server.state.members.find((m) => m.username === username)!.message);
/**
 * `typeid` 4 is what makes `sendLetter` look up the order and run its checks. The defaults pass
 * all of them, so overriding one field singles out one refusal.
 */
const reminder = (over: Record<string, unknown> = {}) => ({ itemid: '5003', title: '[发货提醒]订单(ID:5003)已经付款,请尽快发货', content: '<p>请尽快</p>', buyer_name: 'hgcjsk', touser: 'hgcjsk', type: 'copy', typeid: 4, ...over });

describe('letter folders', () => {
  it('inbox, sent, drafts and bin per member, with read state and the unread count', async () => {
    const inbox = await folder(fake.tokens.buyer, '3');
    expect(inbox.map((r) => r.itemid)).toEqual(['60001', '60002', '60003', '60004']);
    // The counter and the read flags are stored apart, on the member and on the letters, so this
    // checks that the seed data keeps them in step.
    expect(inbox.filter((r) => r.isread === 0)).toHaveLength(unread('liming'));
    expect((await folder(fake.tokens.buyer, '2')).map((r) => r.itemid)).toEqual(['60005']);
    expect(await folder(fake.tokens.buyer, '1')).toEqual([]);
    expect(await folder(fake.tokens.buyer, '4')).toEqual([]);
    expect((await folder(fake.tokens.seller, '3')).map((r) => r.itemid)).toContain('60005');
  });

  it('opening a letter marks it read once and fills in the site address', async () => {
    const before = unread('liming');
    const detail = (await fake.api.post<{ content: string; link: { model: string } }>('/api/messages/getDetail', { id: '60001' }, fake.tokens.buyer)).data as { content: string; link: { model: string } };
    expect(detail.link.model).toBe('trade');
    expect(detail.content).toContain(`href="${fake.server.url}/"`);
    expect(detail.content).toContain(`https://${fake.server.url.replace('http://', '')}/sell/show-1002.html`);
    // A second opening must change nothing: `markRead` returns early once `isread` is set, so the
    // count ends at `before - 1` and not `before - 2`.
    await fake.api.post('/api/messages/getDetail', { id: '60001' }, fake.tokens.buyer);
    expect(unread('liming')).toBe(before - 1);
    expect((await folder(fake.tokens.buyer, '3')).find((r) => r.itemid === '60001')?.isread).toBe(1);
    expect(await fake.api.post('/api/messages/getDetail', { id: '60006' }, fake.tokens.buyer)).toEqual({ code: 0, data: '信件不存在或已删除' });
  });

  it('delete moves a letter to the bin, and from the bin removes it for good', async () => {
    await fake.api.post('/api/messages/delete', { id: '60004' }, fake.tokens.buyer);
    expect((await folder(fake.tokens.buyer, '3')).map((r) => r.itemid)).not.toContain('60004');
    expect((await folder(fake.tokens.buyer, '4')).map((r) => r.itemid)).toEqual(['60004']);
    // The same call now finds the letter binned and adds the member to `purgedBy`. From then on
    // `holds` is false for the buyer, so the bin is empty and a third delete is answered as if
    // there were no such letter.
    await fake.api.post('/api/messages/delete', { id: '60004' }, fake.tokens.buyer);
    expect(await folder(fake.tokens.buyer, '4')).toEqual([]);
    expect(await fake.api.post('/api/messages/delete', { id: '60004' }, fake.tokens.buyer)).toEqual({ code: 0, data: '信件不存在或已删除' });
  });
});

describe('shipping reminders', () => {
  it('reach the seller of a paid order as an unread letter about that order', async () => {
    const before = unread('hgcjsk');
    expect((await fake.api.post('/api/messages/send', reminder(), fake.tokens.buyer)).code).toBe(1);
    expect(unread('hgcjsk')).toBe(before + 1);
    // `folderOf` sorts by time and then by the higher id, so the letter just sent comes first even
    // when another has the same second.
    const [top] = await folder(fake.tokens.seller, '3');
    expect(top).toMatchObject({ title: '[发货提醒]订单(ID:5003)已经付款,请尽快发货', isread: 0 });
    // The content has no listing link, so this link can only come from the order.
    expect(fake.server.state.letters.at(-1)?.link).toEqual({ model: 'trade', id: '5003' });
  });

  // `sendLetter` checks the title and the recipient before the order, so each case keeps a title
  // and a known account. Otherwise an earlier refusal would answer in place of the expected one.
  it.each([
    ['an order that has moved on', { itemid: '5004', title: 't' }, '该订单当前无需提醒发货'],
    ['another member\'s order', { itemid: '5012', title: 't' }, '订单不存在'],
    ['a recipient who is not the seller', { touser: 'xyjcmy' }, '收信人不是该订单的卖家'],
  ])('refuse %s', async (_name, over, refusal) => {
    expect(await fake.api.post('/api/messages/send', reminder(over), fake.tokens.buyer)).toEqual({ code: 0, data: refusal });
  });
});
