/*
 * Feeds literal replies to the readers registered in `replyReaders` and checks what a page would
 * receive. The `read` helper looks a reader up by endpoint address, so each case tests the table
 * entry as well as the reader behind it. The first table covers data refused with `undefined`; the
 * later cases cover replies that are accepted with fields emptied, rows dropped or unread fields
 * carried along. `toEqual` pins a whole result, while `toMatchObject` checks just the fields
 * named. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

/**
 * Throws when the table has no entry. With a quiet `undefined` instead, the refusal cases below
 * would pass for an endpoint that had lost its reader.
 */
const read = (url: string, data: unknown) => {
  const reader = readerFor(url);
  if (!reader) throw new Error(`no reader for ${url}`);
  return reader(data);
};

describe('reply readers', () => {
  // Data that is not the list or record an endpoint gives is no answer (the client fails the call).
  it.each([
    [api.classify.getList, { rows: [] }],
    [api.classify.getDetail, 'oops'],
    [api.classify.getDetail, {}],
    [api.buy.getList, 'oops'],
    [api.buy.getDetail, ['x']],
    [api.buy.getMessage, null],
    [api.buy.getGoodsList, { a: 1 }],
    [api.exhibit.getList, 'oops'],
    [api.exhibit.getDetail, []],
    [api.message.getList, {}],
    [api.message.getDetail, 'oops'],
    [api.addresses.getMyList, { rows: [] }],
    [api.mining.getList, 'oops'],
    [api.mining.getDetail, [{ itemid: 1 }]],
    [api.member.creditLog, [{ id: 1 }]],
    [api.member.cashLog, { num: '3' }],
    [api.member.getCompany, 'oops'],
    [api.member.getCashSet, ['x']],
    [api.members.getMyTruename, 'oops'],
    [api.members.getMyCompany, 3],
    [api.common.about, 'oops'],
    [api.message.announce, { typeid: 1 }],
    [api.sell.getCollectionlist, 'oops'],
  ])('%s refuses %j', (url, data) => {
    // Strictly `undefined`, since `null` is a real answer for some endpoints, such as a member
    // without a certification application. The credit log is refused here because its array has a
    // row; an empty one is accepted.
    expect(read(url, data)).toBeUndefined();
  });

  it('an address with a query finds its endpoint, and the banner shows nothing in place of a wrong reply', () => {
    // `readerFor` cuts the address at "?", so the page number plays no part in the lookup. The
    // empty list must come back as a list, not as a refusal.
    expect(read(`${api.classify.getList}?page=2`, [])).toEqual([]);
    expect(read(api.classify.getBanner, 'oops')).toEqual([]);
  });

  it('reads a field of the wrong kind as missing, keeps ids as text or number, and skips rows it cannot open', () => {
    // A list row turns its id into text, 8001 to "8001", whereas the detail below keeps 7 as a
    // number. Code that compares the two must allow for both.
    expect(read(api.classify.getList, [{ itemid: 8001, title: { zh: 'x' }, catname: '行业资讯', edittime: 1700000000, thumb: null }, { title: 'no id' }, 'x'])).toEqual([
      { itemid: '8001', title: '', catname: '行业资讯', edittime: '1700000000', thumb: '' },
    ]);
    // NaN passes a plain `typeof` check for numbers, yet must read as empty.
    expect(read(api.classify.getDetail, { itemid: 7, title: ['t'], comments: '3', hits: NaN, catid: '2101' })).toMatchObject({ itemid: 7, title: '', comments: '3', hits: '', catid: '2101', introduce: '' });
    const [post] = read(api.buy.getList, [{ itemid: 6001, likes: '2', likes_record: ['a', 3, null, ''], comments: [{ itemid: 1, qid: '0', content: 'x', uname: 5 }, 'y'], thumbs: ['a'] }]) as Record<string, unknown>[];
    expect(post).toMatchObject({ itemid: 6001, likes: '2', likes_record: ['a', '3'], thumbs: '', comments: [{ itemid: 1, qid: '0', content: 'x', username: '' }] });
    // The exact match shows what the looser one above cannot: `uname` is not carried along, and
    // `c_username` is present though the reply lacks it.
    expect(post?.comments).toEqual([{ itemid: 1, qid: '0', username: '', c_username: '', content: 'x' }]);
    // Of a `thumbs` list the detail takes the first element whole, so "b|c" stays one text and "d"
    // is dropped. In the list rows above, a `thumbs` list reads as empty.
    expect(read(api.buy.getDetail, { itemid: '6001', thumbs: ['b|c', 'd'], typeid: 2 })).toMatchObject({ thumbs: 'b|c', typeid: 2 });
    // Zero must not become the text "0", which would pass for an image.
    expect(read(api.buy.getDetail, { itemid: '6001', thumbs: 0 })).toMatchObject({ thumbs: '' });
    expect(read(api.buy.getGoodsList, ['u1', 7, {}, ''])).toEqual(['u1', '7']);
    expect(read(api.exhibit.getList, [{ itemid: 1, fromtime: 1700000000, city: 5 }, { city: '武汉' }])).toEqual([{ itemid: '1', title: '', fromtime: '1700000000', totime: '', city: '5' }]);
  });

  it('reads a letter whose link is no record as one about nothing, and skips a letter row without an id', () => {
    // The bad link costs the letter only its link; the content is still read, with 5 becoming "5".
    expect(read(api.message.getDetail, { itemid: 60001, content: 5, link: 'buy' })).toEqual({ itemid: 60001, title: '', addtime: '', content: '5', link: null });
    expect(read(api.message.getDetail, { itemid: '1', link: { model: 'trade', id: 5002 } })).toMatchObject({ link: { model: 'trade', id: '5002' } });
    expect(read(api.message.getList, [{ itemid: '1', isread: 0, title: null }, { title: 'x' }])).toEqual([{ itemid: '1', title: '', isread: 0, adddate: '' }]);
  });

  it('reads an address field by field, skips a row without an id and keeps what it does not read', () => {
    // `isdefault` is the field carried along unread, so it stays the number 1, while `mobile` is
    // turned into text.
    expect(read(api.addresses.getMyList, [{ itemid: 9, postcode: '000000', mobile: 13800000001, areaid: '1702', truename: ['x'], isdefault: 1 }, { address: 'x' }, null])).toEqual([
      { itemid: 9, address: '', addr: '', truename: '', mobile: '13800000001', telephone: '', postcode: '000000', areaid: '1702', area_text: '', isdefault: 1 },
    ]);
  });

  it('reads mining rights: rows need an id, a detail without one reads with an empty id, the full-size list keeps its first element', () => {
    // An empty id counts as no id, so the second row goes the same way as the third.
    expect(read(api.mining.getRecommendList, [{ itemid: 3001, kq2: 500, title: null }, { itemid: '' }, { title: 'x' }])).toEqual([
      { itemid: 3001, title: '', thumb: '', cat_text: '', kq2: '500', kq1: '', kq4: '', area_text: '', editdate: '' },
    ]);
    // A `thumbs` that is no list gives an empty list, not a list of one.
    expect(read(api.mining.getDetail, { title: '矿', thumbs: 'a' })).toMatchObject({ itemid: '', title: '矿', thumbs: [] });
    expect(read(api.mining.getDetail, { itemid: '1', thumbs: ['a', 5], thumbs_max: ['A|B', 'C'], n1: 7, post_ppt: [{ name: 'x' }] })).toMatchObject({
      thumbs: ['a', '5'],
      thumbs_max: 'A|B',
      n1: 7,
      post_ppt: [{ name: 'x' }],
    });
    // Properties read like an offer's; a record without them keeps them absent for the edit form.
    expect(read(api.mining.getDetail, { itemid: '2', post_ppt: [{ name: '储量', value: 300, oid: 4 }, 'x', { name: ['n'], value: { a: 1 } }] })).toMatchObject({
      post_ppt: [{ name: '储量', value: '300', oid: 4 }, { name: '', value: '' }],
    });
    // Stricter than a check for `undefined`: a `post_ppt` key that is present but holds
    // `undefined` fails too.
    expect(read(api.mining.getDetail, { itemid: '3' })).not.toHaveProperty('post_ppt');
  });

  it('reads a ledger page: an empty array is an empty ledger, rows that are no records are left out', () => {
    expect(read(api.member.recordLog, [])).toEqual({ num: '0', list: [] });
    // Ledger rows are kept without any id check; being a record is enough. `amount` appears
    // because this reply names it.
    expect(read(api.member.depositLog, { num: 12, list: [{ id: 1 }, 'x', null], amount: 500 })).toEqual({ num: '12', list: [{ id: 1 }], amount: '500' });
    // A null count reads as empty text first, and `|| '0'` then makes it "0".
    expect(read(api.member.cashLog, { num: null, list: [] })).toEqual({ num: '0', list: [] });
  });

  it('reads orders field by field and keeps what it does not read; an order without its number is no order', () => {
    // `objectContaining` leaves the order's other fields unchecked; `extra` shows that an unread
    // field survives.
    expect(read(api.trade.getList, { total: '1', lists: [{ itemid: 5001, status: '2', price: { a: 1 }, seller: 7, extra: 'x' }, 'y'] })).toEqual({
      total: '1',
      lists: [expect.objectContaining({ itemid: 5001, status: '2', price: '', seller: '7', extra: 'x' })],
    });
    expect(read(api.carts.getList, [])).toEqual({ lists: [] });
    // An id of one space counts as missing, so the whole order is refused.
    expect(read(api.carts.getDetail, { itemid: ' ', amount: '1.00' })).toBeUndefined();
    expect(read(api.carts.getDetail, { itemid: '5002', logs: [{ adddate: '2026-01-01', title: 3 }, 'x'], discount: 0 })).toMatchObject({
      logs: [{ adddate: '2026-01-01', title: '3' }],
      discount: 0,
    });
  });

  it('reads a shop whose member record is missing or of the wrong kind as one with empty member fields', () => {
    // `readShop` swaps the text "x" for an empty record, so pages can read `userinfo.mobile`
    // without a null check.
    expect(read(api.member.getCompany, { title: '黄冈砂石', userinfo: 'x' })).toEqual({
      title: '黄冈砂石',
      address: '',
      mode: '',
      username: '',
      thumb: '',
      userinfo: { business: '', mode: '', vcompany: '', lat: '', lng: '', mobile: '' },
    });
    // `vcompany` stays the number 1 because ids keep their kind, and `groupid` comes through the
    // spread of the member record.
    expect(read(api.member.getCompany, { title: 't', userinfo: { vcompany: 1, lat: '30.45', business: ['砂'], groupid: 6 } })).toMatchObject({
      userinfo: { vcompany: 1, lat: '30.45', business: '', groupid: 6 },
    });
  });

  it('reads no payout account as empty fields, and withdrawal rules only as far as the reply names them', () => {
    const none = { bank: '', banktype: '', branch: '', account: '', truename: '' };
    // Null passes the guard in `readPayout` on purpose: it means no account is saved yet, while a
    // list is refused above.
    expect(read(api.member.getCashSet, null)).toEqual(none);
    expect(read(api.member.getCashSet, {})).toEqual(none);
    expect(read(api.member.getCashSet, { bank: '微信', banktype: 0, account: 622, truename: {} })).toEqual({ ...none, bank: '微信', banktype: '0', account: '622' });
    // Only `undefined` is filtered out, so a null fee stays as an empty rule and the four unnamed
    // rules get no key.
    expect(read(api.member.cashConfig, { cash_min: 100, money_unit: '元', cash_fee: null })).toEqual({ cash_min: '100', money_unit: '元', cash_fee: '' });
    expect(read(api.member.cashConfig, 'oops')).toEqual({});
  });

  it('keeps "no application" apart from an application, and reads an application field by field', () => {
    expect(read(api.members.getMyTruename, null)).toBeNull();
    expect(read(api.members.getMyTruename, { status: 2, title: '李明', idcard: ['x'] })).toEqual({ status: '2', reason: '', title: '李明', idcard: '', thumb: '' });
    expect(read(api.members.getMyCompany, null)).toBeNull();
    expect(read(api.members.getMyCompany, { status: '3', title: '长江砂石', lng: 114.87, thumb1: null })).toMatchObject({ status: '3', title: '长江砂石', lng: '114.87', thumb1: '', company: '' });
  });

  it('reads the site articles and skips an announcement without a type id', () => {
    expect(read(api.common.about, { title: 7, content: { html: 'x' } })).toEqual({ title: '7', content: '' });
    // `typeid` stays a number and the HTML content is passed on unchanged.
    expect(read(api.message.announce, [{ typeid: 3, title: '通知', content: '<p>x</p>' }, { typeid: null, title: 'y' }, 'z'])).toEqual([{ typeid: 3, title: '通知', content: '<p>x</p>' }]);
  });

  it('reads favourites field by field and skips one without its own id', () => {
    // The second row has a `tid`, but that does not replace the missing `itemid`.
    expect(read(api.sell.getCollectionlist, [{ itemid: 9, tid: 1001, mid: 5, title: ['x'] }, { tid: '3001' }])).toEqual([{ itemid: '9', tid: '1001', mid: '5', title: '', thumb: '' }]);
  });

  it('keeps the fields of an exhibition it does not read as the server sent them, for the edit form to send back', () => {
    // Turning these numbers into text would change what the edit form sends back; `title` is read,
    // so its wrong kind is emptied.
    expect(read(api.exhibit.getDetail, { itemid: '1', sign: 0, telephone: 2780000000, title: { a: 1 } })).toMatchObject({ itemid: '1', sign: 0, telephone: 2780000000, title: '' });
  });
});
