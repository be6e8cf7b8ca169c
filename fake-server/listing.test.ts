// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';

/**
 * `distance` arrives as text, so it has to be converted before it is compared or sorted.
 */
interface Row {
  itemid: string;
  distance: string;
  title: string;
  v4: string;
  catid: string;
}


const fake = serverSuite();

/**
 * The defaults ask for the nearest offers first, seen from a fixed position. `over` is spread last
 * so that a test can replace any of them, including the page size of 15.
 */
const query = (over: Record<string, unknown> = {}) => ({
  page: 1,
  limit: 15,
  order: 'addtime',
  sort: '',
  keyword: '',
  trans_type: '',
  catId: '',
  distance: 1,
  lng: 115.09,
  lat: 30.2,
  distance_sort: 'asc',
  ...over,
});
const rows = async (path: string, body: Record<string, unknown>) => (await fake.api.post<Row[]>(path, body)).data as Row[];
/**
 * Looks behind the reply into the store, for fields that `Row` does not carry, such as the area
 * text, the times and `platformRun`.
 */
const product = (id: string) => fake.server.state.products.find((p) => p.itemid === id)!;

describe('listing queries', () => {
  it('find a word in the title or the loading place', async () => {
    const byTitle = await rows('/api/sell/getList', query({ keyword: '粗砂', limit: 100 }));
    // `every` is true for an empty list, so without this line a search that finds nothing would
    // pass the next check.
    expect(byTitle.length).toBeGreaterThan(0);
    expect(byTitle.every((r) => r.title.includes('粗砂') || r.v4.includes('粗砂'))).toBe(true);
    const byPlace = await rows('/api/sell/getList', query({ keyword: '黄冈市', limit: 100 }));
    expect(byPlace.length).toBeGreaterThan(0);
    expect(byPlace.every((r) => product(r.itemid).area_text.includes('黄冈市'))).toBe(true);
    expect(await rows('/api/sell/getList', query({ keyword: '没有这种货' }))).toEqual([]);
    // A kind's name finds the kind's offers.
    const byKind = await rows('/api/sell/getList', query({ keyword: '河沙', limit: 100 }));
    // The full count is compared, so the limit of 100 must stay above the number of seeded offers
    // of this kind.
    expect(byKind).toHaveLength(fake.server.state.products.filter((p) => p.cat_parent_id === '11').length);
  });

  it('order by distance both ways from the sent position, or by either time newest first', async () => {
    // As text "10.00" would sort before "9.50", hence the conversion to numbers.
    const km = (list: Row[]) => list.map((r) => Number(r.distance));
    const near = km(await rows('/api/sell/getList', query({ limit: 40 })));
    // `sort` works in place, so a copy is sorted. Sorting `near` itself would compare the list
    // with itself and always pass.
    expect(near).toEqual([...near].sort((a, b) => a - b));
    const far = km(await rows('/api/sell/getList', query({ limit: 40, distance_sort: 'desc' })));
    expect(far).toEqual([...far].sort((a, b) => b - a));
    for (const field of ['edittime', 'addtime'] as const) {
      // `distance` is set to 0 here so that the time field decides the order instead of the
      // position.
      const list = await rows('/api/sell/getList', query({ limit: 40, distance: 0, order: field, sort: 'desc' }));
      const times = list.map((r) => product(r.itemid)[field]);
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
  });

  it('take the position from the headers when the body has none', async () => {
    // Calls `fetch` directly in order to set the `lng` and `lat` headers itself; the body leaves
    // both out.
    const reply = await fetch(fake.server.url + '/api/sell/getList', {
      method: 'POST',
      headers: { 'content-type': 'application/json', lng: '115.09', lat: '30.2' },
      body: JSON.stringify({ page: 1, limit: 3, distance: 1 }),
    });
    const body = (await reply.json()) as { data: Row[] };
    expect(body.data).toHaveLength(3);
    // A figure with two decimals, such as "12.30", shows that a distance was worked out from the
    // headers. An empty text would fail the pattern.
    expect(body.data.every((r) => /^\d+\.\d{2}$/.test(r.distance))).toBe(true);
  });

  it('page the platform goods with every filter', async () => {
    const all = await rows('/api/sell/getRecommendList', query({ trans_type: '7', limit: 100 }));
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((r) => product(r.itemid).platformRun)).toBe(true);
    const first = await rows('/api/sell/getRecommendList', query({ trans_type: '7' }));
    const second = await rows('/api/sell/getRecommendList', query({ trans_type: '7', page: 2 }));
    // With the default 15 rows a page, 20 goods would give 15 and then 5. The sum holds only while
    // there are at most 30 platform goods, since just two pages are read.
    expect(first.length + second.length).toBe(all.length);
    const kind = await rows('/api/sell/getRecommendList', query({ trans_type: '7', catId: '11', limit: 100 }));
    expect(kind.length).toBeGreaterThan(0);
    // The filter is given a parent kind, so rows are matched on the parent's id and not on their
    // own `catid`.
    expect(kind.every((r) => product(r.itemid).cat_parent_id === '11')).toBe(true);
  });
});

describe('regions and kinds', () => {
  it('list provinces, then a province\'s cities', async () => {
    const provinces = (await fake.api.post<{ areaid: string; areaname: string }[]>('/api/area/getList', {})).data as { areaid: string; areaname: string }[];
    expect(provinces.map((p) => p.areaname)).toContain('湖北省');
    const hubei = provinces.find((p) => p.areaname === '湖北省')!;
    const cities = (await fake.api.post<{ areaname: string }[]>('/api/area/getList', { areaId: hubei.areaid })).data as { areaname: string }[];
    // `arrayContaining` accepts further cities and any order, so adding regions to the data does
    // not break this.
    expect(cities.map((c) => c.areaname)).toEqual(expect.arrayContaining(['武汉市', '黄冈市']));
  });

  // The module comes both as a number and as text, and the answer must be the same list in the
  // same order for each.
  it.each([[5], ['5'], ['25'], [4]])('give the sub-kinds of a kind for module %j', async (module) => {
    const subs = (await fake.api.post<{ catname: string }[]>('/api/category/getList', { module, catid: '11' })).data as { catname: string }[];
    expect(subs.map((s) => s.catname)).toEqual(['粗砂', '中砂', '细砂']);
  });

  it.each([[224], [227], [228]])('have banners at position %i', async (pid) => {
    const banners = (await fake.api.post<unknown[]>('/api/common/getBannerList', { pid })).data as unknown[];
    expect(banners.length).toBeGreaterThan(0);
  });
});
