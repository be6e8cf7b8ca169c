// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client, type Client } from './client';
import { start, type FakeServer } from './index';

interface AreaRow {
  areaid: string;
  areaname: string;
}

/**
 * A row as the server returns it. area_text is not sent by the client: the server makes it from
 * areaid, as 421100 gives 湖北省黄冈市.
 */
interface AddressRow {
  itemid: string;
  areaid: string;
  area_text: string;
  address: string;
  addr: string;
  truename: string;
  mobile: string;
  telephone: string;
  postcode: string;
}

let server: FakeServer;
let api: Client;
let buyer: string;
let seller: string;

beforeAll(async () => {
  server = await start({ port: 0 });
  api = client(server.url);
});
afterAll(() => server.stop());
// Logging in after the reset gives each test new tokens for both members on top of the seeded
// rows.
beforeEach(async () => {
  server.reset();
  buyer = await api.login('13800000001');
  seller = await api.login('13800000002');
});

/**
 * The cast does not check the reply code, so a refusal would come through as its text and fail in
 * the comparison that follows.
 */
const book = async (token: string) => (await api.post<AddressRow[]>('/api/addresses/getMyList', {}, token)).data as AddressRow[];
/**
 * A valid address that the tests vary. Its street holds a space, &, =, ? and %, characters that a
 * wrongly encoded request would cut or change.
 */
const fresh = { areaid: '421100', address: '浠水县散花镇 A&B=1?x%', postcode: '435000', truename: '张三', mobile: '13912345678', telephone: '' };

describe('area/getList', () => {
  it('gives the provinces for areaid 0, empty areaId or nothing, and the cities of a province', async () => {
    // Three ways of asking for the top level; both spellings, areaid and areaId, occur in
    // requests.
    for (const body of [{ areaid: 0 }, { areaId: '' }, {}]) {
      const rows = (await api.post<AreaRow[]>('/api/area/getList', body)).data as AreaRow[];
      expect(rows.some((r) => r.areaname === '湖北省')).toBe(true);
    }
    const cities = (await api.post<AreaRow[]>('/api/area/getList', { areaId: '420000' })).data as AreaRow[];
    expect(cities.map((c) => c.areaname)).toContain('黄冈市');
    // A province without cities gives an empty list and not a refusal.
    expect((await api.post('/api/area/getList', { areaId: '710000' })).data).toEqual([]);
  });
});

describe('addresses', () => {
  it('a member sees only their own rows, newest first', async () => {
    const rows = await book(buyer);
    expect(rows.map((r) => r.itemid)).toEqual(['70002', '70001']);
    expect((await book(seller)).map((r) => r.itemid)).toEqual(['70003']);
    // Without a token the list is refused outright, not returned empty.
    expect(await api.post('/api/addresses/getMyList', {})).toEqual({ code: 0, data: '请先登录' });
  });

  it('add keeps the typed text, names the region, and refuses a bad region or mobile', async () => {
    expect((await api.post('/api/addresses/add', fresh, buyer)).code).toBe(1);
    const [row] = await book(buyer);
    expect(row).toMatchObject({ areaid: '421100', area_text: '湖北省黄冈市', address: fresh.address, addr: fresh.address, truename: '张三', postcode: '435000' });
    // 420000 is a province that has cities, so it is too coarse for an address; 421100 below it is
    // accepted.
    expect(await api.post('/api/addresses/add', { ...fresh, areaid: '420000' }, buyer)).toEqual({ code: 0, data: '请选择收货地' });
    expect(await api.post('/api/addresses/add', { ...fresh, mobile: '123' }, buyer)).toEqual({ code: 0, data: '手机号格式不正确' });
    // a province without cities is an address region itself
    expect((await api.post('/api/addresses/add', { ...fresh, areaid: '710000' }, buyer)).code).toBe(1);
    expect((await book(buyer))[0]?.area_text).toBe('台湾省');
  });

  it('stops at 30 rows', async () => {
    // Starts from the rows already seeded, so with 2 present it adds 28. The call after the loop
    // is the 31st row and must be refused.
    for (let i = (await book(buyer)).length; i < 30; i += 1) await api.post('/api/addresses/add', fresh, buyer);
    expect(await api.post('/api/addresses/add', fresh, buyer)).toEqual({ code: 0, data: '最多可添加30条收货地址' });
  });

  it('edit changes the own row only', async () => {
    // 70003 is the seller's row. The buyer gets the answer that the address does not exist, which
    // does not reveal that it belongs to someone else.
    expect(await api.post('/api/addresses/edit', { ...fresh, id: '70003' }, buyer)).toEqual({ code: 0, data: '地址不存在' });
    expect((await api.post('/api/addresses/edit', { ...fresh, id: '70001', postcode: '430000' }, buyer)).code).toBe(1);
    expect((await book(buyer)).find((r) => r.itemid === '70001')).toMatchObject({ address: fresh.address, postcode: '430000', area_text: '湖北省黄冈市' });
  });

  it('delete removes exactly the named own rows, and nothing when one is not the member\'s', async () => {
    // One foreign id makes the whole request fail: 70001 is the buyer's own, yet it must survive,
    // as the count of 2 confirms.
    expect(await api.post('/api/addresses/delete', { ids: '70001,70003' }, buyer)).toEqual({ code: 0, data: '地址不存在' });
    expect(await book(buyer)).toHaveLength(2);
    expect((await api.post('/api/addresses/delete', { ids: '70002,70001' }, buyer)).code).toBe(1);
    expect(await book(buyer)).toEqual([]);
    // The seller's single row is still there after the buyer has emptied their own book.
    expect(await book(seller)).toHaveLength(1);
  });
});
