// @vitest-environment node
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { start } from './index';
import { client } from './client';
import { serverSuite } from './suite';

/**
 * Checks reading offers over HTTP: paging, filters, sort order, picture addresses and favourites.
 * The tests call the running server through the suite's client and compare its replies with the
 * server's own in-memory state, so expected counts follow the seed instead of being hard-coded.
 * Some ids are fixed, such as favourite 90001 and products 1001 to 1005, and must stay in the
 * seed. Favourite 90001 is cancelled in one test and expected in the next, so the tests rely on
 * the seeded state being restored between them.
 */
interface Row {
  itemid: string;
  distance: string;
  thumb: string;
}


const fake = serverSuite();

const list = async (body: Record<string, unknown>) => (await fake.api.post<Row[]>('/api/sell/getList', body)).data as Row[];
/**
 * Reads the kind from server state because the list rows declared here carry no kind; an unknown
 * id gives undefined and so fails the comparison.
 */
const kindOf = (itemid: string) => fake.server.state.products.find((p) => p.itemid === itemid)?.cat_parent_id;

describe('sell/getList', () => {
  it('pages a kind by 10 and ends with the remainder', async () => {
    const total = fake.server.state.products.filter((p) => p.cat_parent_id === '11').length;
    // The page sizes below hold for 21 to 30 products of this kind: 24 would give 10, 10, 4 and 0.
    // Seeding more than 30 breaks the test.
    expect(total).toBeGreaterThan(20);
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page, limit: 10, catId: '11' })));
    expect(pages.map((p) => p.length)).toEqual([10, 10, total - 20, 0]);
    const ids = pages.flat().map((r) => r.itemid);
    // As many distinct ids as products means no offer is repeated on two pages or lost between
    // them.
    expect(new Set(ids).size).toBe(total);
    expect(ids.every((id) => kindOf(id) === '11')).toBe(true);
  });

  it('filters by sub-kind and by transport mode', async () => {
    const sub = await list({ page: 1, limit: 100, catId: '1102' });
    // Needed because `every` is true for an empty list, which would let a filter that matches
    // nothing pass.
    expect(sub.length).toBeGreaterThan(0);
    expect(sub.every((r) => fake.server.state.products.find((p) => p.itemid === r.itemid)?.catid === '1102')).toBe(true);
    const ship = await list({ page: 1, limit: 100, trans_type: '船运' });
    expect(ship.every((r) => fake.server.state.products.find((p) => p.itemid === r.itemid)?.n5.includes('船运'))).toBe(true);
    expect(ship.length).toBeLessThan(fake.server.state.products.length);
  });

  it('lists newest first without a position, nearest first with one', async () => {
    const newest = await list({ page: 1, limit: 5, catId: '' });
    expect(newest.map((r) => r.itemid)).toEqual(['1001', '1002', '1003', '1004', '1005']);
    expect(newest[0]?.distance).toBe('');
    const near = await list({ page: 1, limit: 20, distance: 1, lng: 115.09, lat: 30.2 });
    // Distances arrive as text with two decimals and have to be compared as numbers; as strings
    // "10.00" sorts before "9.00".
    const km = near.map((r) => Number(r.distance));
    expect(near.every((r) => /^\d+\.\d{2}$/.test(r.distance))).toBe(true);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('answers picture addresses on the server\'s own address', async () => {
    const [row] = await list({ page: 1, limit: 1 });
    expect(row?.thumb.startsWith(`${fake.server.url}/fake-static/pic/`)).toBe(true);
    // Fetches the address as given, proving that it leads to a real picture and not just that it
    // has the right prefix.
    const picture = await fetch(row?.thumb ?? '');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('never builds picture addresses from the Host header a caller sends', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // Uses a raw request so that the test can choose the Host header itself.
      const req = http.request(`${fake.server.url}/api/sell/getList`, { method: 'POST', headers: { host: 'evil.example', 'content-type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ page: 1, limit: 2 }));
    });
    // Without this check an error reply holding no addresses at all would satisfy the next one.
    expect(body).toContain(`${fake.server.url}/fake-static/pic/`);
    expect(body).not.toContain('evil.example');
  });

  it('builds them on the configured public address', async () => {
    // Starts its own server because the public address is fixed at start; port 0 lets the system
    // pick a free port. The configured path keeps its /base/ part, and its closing slash must not
    // be doubled.
    const behindProxy = await start({ port: 0, publicUrl: 'https://shop.example/base/' });
    try {
      // The call goes to the address the server really listens on, while the reply carries the
      // public one.
      const reply = await client(behindProxy.url).post<{ thumb: string }[]>('/api/sell/getList', { page: 1, limit: 1 });
      expect((reply.data as { thumb: string }[])[0]?.thumb).toMatch(/^https:\/\/shop\.example\/base\/fake-static\/pic\//);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await behindProxy.stop();
    }
    await expect(start({ port: 0, publicUrl: 'javascript:alert(1)' })).rejects.toThrow(/http or https/);
  });
});

describe('sell/getDetail', () => {
  // An empty token stands for a visitor who is not logged in.
  const detail = async (id: string, token = '') => (await fake.api.post<{ is_fav: number; itemid: string }>('/api/sell/getDetail', { id, lng: 115.09, lat: 30.2 }, token)).data as { is_fav: number; itemid: string; distance: string };

  it('tells each member whether the offer is a favourite', async () => {
    const buyer = await fake.api.login('13800000001');
    const seller = await fake.api.login('13800000002');
    // This is seeded favourite 90001, owned by the buyer; the seller and a visitor see 0 for the
    // same offer.
    expect((await detail('1002', buyer)).is_fav).toBe(1);
    expect((await detail('1002', seller)).is_fav).toBe(0);
    expect((await detail('1002')).is_fav).toBe(0);
  });

  it('follows favourites set and removed by either id', async () => {
    const seller = await fake.api.login('13800000002');
    expect((await fake.api.post('/api/article/collection', { mid: 5, id: '1010' }, seller)).code).toBe(1);
    expect((await detail('1010', seller)).is_fav).toBe(1);
    // Cancels by the offer's id, whereas the buyer below cancels by the id of the favourite
    // record.
    expect((await fake.api.post('/api/my/cancelCollection', { ids: '1010' }, seller)).code).toBe(1);
    expect((await detail('1010', seller)).is_fav).toBe(0);
    const buyer = await fake.api.login('13800000001');
    expect((await fake.api.post('/api/my/cancelCollection', { ids: '90001' }, buyer)).code).toBe(1);
    expect((await detail('1002', buyer)).is_fav).toBe(0);
  });

  it('does not let a member remove another member\'s favourite', async () => {
    const seller = await fake.api.login('13800000002');
    expect(await fake.api.post('/api/my/cancelCollection', { ids: '90001' }, seller)).toEqual({ code: 0, data: '收藏不存在' });
    // The refusal alone is not enough: the record must also still be there.
    expect(fake.server.state.favourites.some((f) => f.itemid === '90001')).toBe(true);
  });

  it('refuses an unknown offer', async () => {
    expect((await fake.api.post('/api/sell/getDetail', { id: '99999' })).code).toBe(0);
  });
});
