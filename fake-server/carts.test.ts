// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


/**
 * Drives the purchase call from an offer and a receiver to a stored order. The tests write price,
 * minimum and stock straight into the offer in the server's state, send a request built by `body`,
 * then compare the reply with `state.orders`. The buyer's token is prepared by the suite from the
 * mobile number given here.
 */
const fake = serverSuite({}, { buyer: '13800000001' });

const offerOf = (username: string) => fake.server.state.products.find((p) => p.username === username)!;
/**
 * `extra` is spread last, so it replaces whole top-level fields, `post` included.
 */
const body = (itemid: string, number: unknown, extra: Record<string, unknown> = {}) => ({
  mid: '5',
  post: { [`5-${itemid}-0-0-0`]: { number, express: '', note: '尽快发货' } },
  areaid: '421100',
  address: '散花镇沿江路1号',
  postcode: '散花镇沿江路1号',
  truename: '李明',
  mobile: '13800000001',
  buyer_type: '2',
  ...extra,
});

describe('carts/buy', () => {
  it('creates a waiting order in the buyer\'s list with the server\'s total', async () => {
    const offer = offerOf('hgcjsk');
    // Fixed figures make the total predictable: 3 × 85.50 = 256.50, kept per unit as 8550 cents.
    // The quantity equals the minimum, which must still be accepted.
    offer.price = '85.5';
    offer.minamount = '3';
    const before = fake.server.state.orders.length;
    const reply = await fake.api.post<{ id: string; amount: string }>('/api/carts/buy', body(offer.itemid, 3), fake.tokens.buyer);
    expect(reply.code).toBe(1);
    expect(fake.server.state.orders).toHaveLength(before + 1);
    const order = fake.server.state.orders.at(-1)!;
    expect(order).toMatchObject({ mallid: offer.itemid, buyerId: '1', number: 3, priceCents: 8550, status: 0, buyerType: '2', note: '尽快发货', buyerName: '李明' });
    expect((reply.data as { amount: string }).amount).toBe('256.50');
    const list = (await fake.api.post<{ lists: { itemid: string }[] }>('/api/order/getList', { page: 1 }, fake.tokens.buyer)).data as { lists: { itemid: string }[] };
    expect(list.lists.map((o) => o.itemid)).toContain(order.itemid);
  });

  // Quantities sit just past the limits set below: 2 against 3, 5001 against 5000. '3.5' is above
  // the minimum, so only its fraction can cause the refusal.
  it.each([
    ['an offer that is gone', () => body('999999', 60), '商品不存在或已下架'],
    ['a key of another shape', (id: string) => ({ ...body(id, 60), post: { [`6-${id}-0-0-0`]: { number: 60 } } }), '商品不存在或已下架'],
    ['a quantity under the minimum', (id: string) => body(id, 2), '最少购买3吨'],
    ['a quantity that is no whole number', (id: string) => body(id, '3.5'), '最少购买3吨'],
    ['a quantity over the stock', (id: string) => body(id, 5001), '库存不足，最多可购买5000吨'],
    ['no receiver', (id: string) => body(id, 3, { truename: '' }), '请填写收货地址'],
  ])('refuses %s', async (_name, make, refusal) => {
    const offer = offerOf('hgcjsk');
    offer.minamount = '3';
    offer.amount = '5000';
    const before = fake.server.state.orders.length;
    expect(await fake.api.post('/api/carts/buy', make(offer.itemid), fake.tokens.buyer)).toEqual({ code: 0, data: refusal });
    expect(fake.server.state.orders).toHaveLength(before);
  });

  it('needs a login', async () => {
    expect(await fake.api.post('/api/carts/buy', body(offerOf('hgcjsk').itemid, 100))).toEqual({ code: 0, data: '请先登录' });
  });
});
