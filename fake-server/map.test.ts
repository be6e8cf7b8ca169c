// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


const fake = serverSuite();

/**
 * Counts and coordinates are text, and `user_info` can be absent altogether, which is why `shown`
 * tests for it before reading `lat`.
 */
interface MapRow {
  itemid: string;
  title: string;
  username: string;
  goods_num: string;
  user_info?: { lat: string; lng: string };
}

/** The rows the map draws a marker for: goods, a record and a place. */
const shown = (rows: MapRow[]) => rows.filter((r) => r.goods_num !== '0' && r.user_info && Number(r.user_info.lat) && !Number.isNaN(Number(r.user_info.lat)));

describe('merchant map rows', () => {
  it('every merchant with a marker has a shop whose goods match the count', async () => {
    const reply = await fake.api.post('/api/member/getAreaCompanyList', {});
    const rows = shown(reply.data as MapRow[]);
    // The checks below run once per row, so a minimum is demanded first; with no rows the loop
    // would pass without testing anything.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const row of rows) {
      const shop = await fake.api.post('/api/member/getCompany', { username: row.username });
      // The second argument of `expect` puts the account name in the failure message, which tells
      // which merchant of the loop is wrong.
      expect(shop, row.username).toMatchObject({ code: 1, data: { title: row.title, username: row.username } });
      const goods = (await fake.api.post('/api/sell/getList', { username: row.username, page: 1, limit: 100 })).data as { username: string }[];
      // The goods come back in one page of 100, so a merchant with more than that would fail here
      // even if its count were right.
      expect(goods.length, row.username).toBe(Number(row.goods_num));
      expect(goods.every((g) => g.username === row.username)).toBe(true);
      // A personal member's shop page shows only the posts, so there must be some.
      if ((shop.data as { userinfo: { vcompany: string } }).userinfo.vcompany !== '1') {
        const posts = (await fake.api.post('/api/buy/getList', { page: 1, limit: 15, typeid: '', keyword: '', areaId: '', username: row.username })).data as unknown[];
        expect(posts.length, row.username).toBeGreaterThan(0);
      }
    }
  });

  it('still sends the rows the map leaves out', async () => {
    const rows = (await fake.api.post('/api/member/getAreaCompanyList', {})).data as MapRow[];
    // Runs the marker filter on one row at a time, so what is collected is exactly the complement
    // of `shown`.
    const left = rows.filter((r) => !shown([r]).length).map((r) => r.title);
    // One row for each reason to be left out: a goods count of "0", no usable latitude, and no
    // `user_info`.
    expect(left).toEqual(expect.arrayContaining(['暂无商品的砂场', '没有位置的砂场', '没有资料的砂场']));
  });
});
