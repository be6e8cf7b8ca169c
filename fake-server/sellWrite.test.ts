// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


/**
 * Checks publishing and editing offers, along with the property fields the product form asks for.
 * One valid request body serves as the base, and each test changes only what it is about, so a
 * refusal can be traced to that change. Successful writes are then checked both in the server's
 * state and through the reading endpoints, while refused ones are checked to leave no trace where
 * that matters. The logins matter: 13800000002 may publish and owns the edited listing, and the
 * others are refused.
 */
const fake = serverSuite();

/**
 * A function, not a constant, because the picture addresses need the running server's URL at the
 * time of the call. Overrides are spread last and so win over the defaults; an edit adds its `id`
 * this way.
 */
function listing(overrides: Record<string, unknown> = {}) {
  return {
    title: '新到河沙',
    catid: '1101',
    n4: '421100',
    n5: ['车运', '船运'],
    pricetype: '1',
    price: '58',
    minamount: '100',
    amount: '5000',
    days: '3',
    deliverday: '3',
    content: '干净',
    thumbs: [`${fake.server.url}/fake-upload/a.jpg`, `${fake.server.url}/fake-upload/b.jpg`],
    video: '',
    params: [],
    post_ppt: [{ oid: '102', value: '≤1%' }, { oid: '103', value: '混凝土,砂浆' }],
    n2: '含泥量\t',
    v2: '≤1%',
    ...overrides,
  };
}

describe('category/getPropertyList', () => {
  it('gives a sub-kind its kind’s fields of every control type', async () => {
    const rows = (await fake.api.post('/api/category/getPropertyList', { catid: '1301' })).data as { name: string; type: string }[];
    // 1301 has no fields of its own and takes those of its parent 13, in seeded order.
    expect(rows.map((r) => r.name)).toEqual(['压碎值', '含泥量', '适合用途', '粒径']);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['0', '2', '3']));
    // Two ways to an empty list: kind 16 is seeded with no fields, while "nope" is not known at
    // all. Neither is an error.
    expect((await fake.api.post('/api/category/getPropertyList', { catid: '1601' })).data).toEqual([]);
    expect((await fake.api.post('/api/category/getPropertyList', { catid: 'nope' })).data).toEqual([]);
  });
});

describe('sell/add and sell/edit', () => {
  it('publishes for a certified company: in the lists, the detail and the seller’s own list', async () => {
    const token = await fake.api.login('13800000002');
    // The new listing takes the next id after every seeded one.
    const next = String(Math.max(...fake.server.state.products.map((p) => Number(p.itemid))) + 1);
    expect(await fake.api.post('/api/sell/add', listing(), token)).toEqual({ code: 1, data: '发布成功' });
    // A new listing is expected at the front of the state's array.
    const created = fake.server.state.products[0]!;
    // The transport modes go in as an array and are stored joined by commas; the parent kind and
    // the kind and area names are worked out from the codes sent.
    expect(created).toMatchObject({ itemid: next, title: '新到河沙', n5: '车运,船运', cat_parent_id: '11', cat_text: '粗砂', area_text: '湖北省黄冈市', username: 'hgcjsk' });
    // The server's own address is stripped before storing, and the first picture becomes the cover
    // while the rest stay in `thumbs`. The detail reply below puts the current address back in
    // front.
    expect(created.thumb).toBe('/fake-upload/a.jpg');
    expect(created.thumbs).toEqual(['/fake-upload/b.jpg']);
    expect(created.post_ppt.find((p) => p.oid === '103')?.value).toBe('混凝土,砂浆');
    const list = (await fake.api.post('/api/sell/getList', { page: 1, limit: 10, catId: '11', order: 'addtime' })).data as { itemid: string }[];
    expect(list.map((r) => r.itemid)).toContain(next);
    const detail = (await fake.api.post('/api/sell/getDetail', { id: next })).data as { thumb: string; title: string };
    expect(detail.thumb).toBe(`${fake.server.url}/fake-upload/a.jpg`);
    const mine = (await fake.api.post('/api/sell/getMyList', { page: 1, limit: 15, status: 3 }, token)).data as { itemid: string }[];
    expect(mine[0]?.itemid).toBe(next);
  });

  it.each([
    ['13800000003', '您当前未完成公司认证，请先去完成认证才可以发布商品哦!'],
    ['13800000001', '您当前未完成公司认证，请先去完成认证才可以发布商品哦!'],
  ])('refuses %s, whose company is not certified', async (mobile, refusal) => {
    const token = await fake.api.login(mobile);
    // Counted before the call, so the test also proves that nothing was stored despite the
    // refusal.
    const before = fake.server.state.products.length;
    expect(await fake.api.post('/api/sell/add', listing(), token)).toEqual({ code: 0, data: refusal });
    expect(fake.server.state.products).toHaveLength(before);
  });

  it('asks for a login', async () => {
    expect(await fake.api.post('/api/sell/add', listing())).toEqual({ code: 0, data: '请先登录' });
  });

  // The rows hold only the changed fields, since the table is evaluated before any test runs and
  // the full body needs the server. An unknown transport mode is refused just like an empty list,
  // and ten pictures are one over the limit of nine.
  it.each([
    [{ title: '  ' }, '请输入标题'],
    [{ catid: '2201' }, '请选择产品分类'],
    [{ n4: '' }, '请选择装货位置'],
    [{ n5: [] }, '请选择运输方式'],
    [{ n5: ['飞运'] }, '请选择运输方式'],
    [{ pricetype: '3' }, '请选择价格说明'],
    [{ price: 'abc' }, '请输入正确的产品价格'],
    [{ amount: '' }, '请输入正确的供货总量'],
    [{ thumbs: Array.from({ length: 10 }, (_, i) => `/fake-upload/${i}.jpg`) }, '产品图片最多9张'],
  ])('refuses a body with %j', async (change, refusal) => {
    const token = await fake.api.login('13800000002');
    expect(await fake.api.post('/api/sell/add', listing(change), token)).toEqual({ code: 0, data: refusal });
  });

  it('lets the owner change a listing and refuses everyone else', async () => {
    const seller = await fake.api.login('13800000002');
    const other = await fake.api.login('13800000004');
    // This is the live object in the server's state, not a copy. The title checks below therefore
    // require an edit to change the product in place; replacing it would leave this reference with
    // the old title.
    const own = fake.server.state.products.find((p) => p.username === 'hgcjsk')!;
    expect(await fake.api.post('/api/sell/edit', listing({ id: own.itemid, title: '改过的标题' }), other)).toEqual({ code: 0, data: '无权操作此信息' });
    // Checked before the owner's edit, which sends the same title and would hide a change wrongly
    // made by the other member.
    expect(own.title).not.toBe('改过的标题');
    expect(await fake.api.post('/api/sell/edit', listing({ id: own.itemid, title: '改过的标题' }), seller)).toEqual({ code: 1, data: '修改成功' });
    expect(own.title).toBe('改过的标题');
    expect(await fake.api.post('/api/sell/edit', listing({ id: '999999' }), seller)).toEqual({ code: 0, data: '信息不存在或已删除' });
  });
});
