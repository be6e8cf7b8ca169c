// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Address } from './state';
import { serverSuite } from './suite';

/**
 * Tests the region list and the address book of the fake server. A buyer and a seller are both
 * signed in, so a route can be tried on a row that belongs to the other member. After a change the
 * book is usually listed again, and its rows are compared rather than the reply code alone. The
 * tests rely on the starting rows, 70002 and 70001 for the buyer and 70003 for the seller, and
 * need them back in place for each test.
 */
interface AreaRow {
  areaid: string;
  areaname: string;
}

/** A row as the book lists it: the stored address without its owner and time. */
type AddressRow = Omit<Address, 'userid' | 'addtime'>;


const fake = serverSuite({}, { buyer: '13800000001', seller: '13800000002' });

/**
 * The cast assumes success: a refused call has text in data, and the assertions on rows would then
 * fail.
 */
const book = async (token: string) => (await fake.api.post<AddressRow[]>('/api/addresses/getMyList', {}, token)).data as AddressRow[];
/**
 * A valid body that the tests spread and alter. Its address holds &, =, ? and %, which would come
 * back changed if the text were ever parsed as a query or decoded twice.
 */
const fresh = { areaid: '421100', address: '浠水县散花镇 A&B=1?x%', postcode: '435000', truename: '张三', mobile: '13912345678', telephone: '' };

describe('area/getList', () => {
  it('gives the provinces for areaid 0, empty areaId or nothing, and the cities of a province', async () => {
    // Three ways of asking for the top level; note that the parameter is accepted as areaid and as
    // areaId.
    for (const body of [{ areaid: 0 }, { areaId: '' }, {}]) {
      const rows = (await fake.api.post<AreaRow[]>('/api/area/getList', body)).data as AreaRow[];
      expect(rows.some((r) => r.areaname === '湖北省')).toBe(true);
    }
    const cities = (await fake.api.post<AreaRow[]>('/api/area/getList', { areaId: '420000' })).data as AreaRow[];
    expect(cities.map((c) => c.areaname)).toContain('黄冈市');
    // This province has no cities, so the answer is an empty list and not a refusal. The add test
    // below relies on the same region.
    expect((await fake.api.post('/api/area/getList', { areaId: '710000' })).data).toEqual([]);
  });
});

describe('addresses', () => {
  it('a member sees only their own rows, newest first', async () => {
    const rows = await book(fake.tokens.buyer);
    expect(rows.map((r) => r.itemid)).toEqual(['70002', '70001']);
    expect((await book(fake.tokens.seller)).map((r) => r.itemid)).toEqual(['70003']);
    expect(await fake.api.post('/api/addresses/getMyList', {})).toEqual({ code: 0, data: '请先登录' });
  });

  it('add keeps the typed text, names the region, and refuses a bad region or mobile', async () => {
    expect((await fake.api.post('/api/addresses/add', fresh, fake.tokens.buyer)).code).toBe(1);
    // The list is newest first, so the row just added is at index 0.
    const [row] = await book(fake.tokens.buyer);
    // area_text joins the names of province and city, and the typed address comes back unchanged
    // under both address and addr.
    expect(row).toMatchObject({ areaid: '421100', area_text: '湖北省黄冈市', address: fresh.address, addr: fresh.address, truename: '张三', postcode: '435000' });
    // 420000 is a province that has cities, so it is too broad to deliver to.
    expect(await fake.api.post('/api/addresses/add', { ...fresh, areaid: '420000' }, fake.tokens.buyer)).toEqual({ code: 0, data: '请选择收货地' });
    expect(await fake.api.post('/api/addresses/add', { ...fresh, mobile: '123' }, fake.tokens.buyer)).toEqual({ code: 0, data: '手机号格式不正确' });
    // a province without cities is an address region itself
    expect((await fake.api.post('/api/addresses/add', { ...fresh, areaid: '710000' }, fake.tokens.buyer)).code).toBe(1);
    expect((await book(fake.tokens.buyer))[0]?.area_text).toBe('台湾省');
  });

  it('stops at 30 rows', async () => {
    // Counts from the rows already there: with 2 at the start, 28 are added. Replies are not
    // checked here, but the refusal below comes only if the book really is full.
    for (let i = (await book(fake.tokens.buyer)).length; i < 30; i += 1) await fake.api.post('/api/addresses/add', fresh, fake.tokens.buyer);
    expect(await fake.api.post('/api/addresses/add', fresh, fake.tokens.buyer)).toEqual({ code: 0, data: '最多可添加30条收货地址' });
  });

  it('edit changes the own row only', async () => {
    // Another member's row gets the same answer as one that does not exist.
    expect(await fake.api.post('/api/addresses/edit', { ...fresh, id: '70003' }, fake.tokens.buyer)).toEqual({ code: 0, data: '地址不存在' });
    expect((await fake.api.post('/api/addresses/edit', { ...fresh, id: '70001', postcode: '430000' }, fake.tokens.buyer)).code).toBe(1);
    expect((await book(fake.tokens.buyer)).find((r) => r.itemid === '70001')).toMatchObject({ address: fresh.address, postcode: '430000', area_text: '湖北省黄冈市' });
  });

  it('delete removes exactly the named own rows, and nothing when one is not the member\'s', async () => {
    // The list mixes an own row with the seller's. The whole request is refused, and the count of
    // 2 below shows that 70001 was not deleted on the way.
    expect(await fake.api.post('/api/addresses/delete', { ids: '70001,70003' }, fake.tokens.buyer)).toEqual({ code: 0, data: '地址不存在' });
    expect(await book(fake.tokens.buyer)).toHaveLength(2);
    expect((await fake.api.post('/api/addresses/delete', { ids: '70002,70001' }, fake.tokens.buyer)).code).toBe(1);
    expect(await book(fake.tokens.buyer)).toEqual([]);
    // The seller's row must outlast both delete requests.
    expect(await book(fake.tokens.seller)).toHaveLength(1);
  });
});
