// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


/**
 * No phones are handed in, so the tests log in for themselves as the member each case needs.
 */
const fake = serverSuite();

/**
 * A body the server accepts as it stands. Overrides are spread last, so a test can spoil one field
 * or add an `id` and leave the rest valid.
 */
const post = (overrides: Record<string, unknown> = {}) => ({ typeid: 2, title: '寻求石灰石加工', catid: '601', n4: '421100', thumbs: ['/fake-upload/a.jpg', '/fake-upload/b.jpg'], content: '量大长期', ...overrides });

describe('buy writes', () => {
  it('publishes a post of a certified member onto the board, under its type', async () => {
    const token = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/buy/add', post(), token)).toEqual({ code: 1, data: '发布成功' });
    // Asking for type 2 alone shows that the post was filed under the type it was sent with.
    const board = (await fake.api.post('/api/buy/getList', { page: 1, limit: 15, typeid: 2 })).data as { title: string; type_name: string; thumbs: string }[];
    // The new post has to come first. Two pictures were sent and the second is the one shown on
    // the board, with the server's address put in front of the stored path.
    expect(board[0]).toMatchObject({ title: '寻求石灰石加工', type_name: '寻求加工', thumbs: `${fake.server.url}/fake-upload/b.jpg` });
    const mine = (await fake.api.post('/api/buy/getMyList', { page: 1, limit: 15, keyword: '', status: 3 }, token)).data as { itemid: string; todate: string }[];
    // Status 3 already holds the post, so publishing needs no further step. The date is matched by
    // shape only, because its value depends on the day of the run.
    expect(mine[0]).toMatchObject({ itemid: fake.server.state.posts[0]!.itemid, todate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown });
  });

  // Each row changes one field of a valid post, so the refusal can come only from that field. The
  // two `thumbs` rows differ: an empty entry in a list counts as a failed upload, while a text of
  // the wrong form is a format error.
  it.each([
    [{ typeid: '' }, '请选择发布类型'],
    [{ typeid: 6 }, '请选择发布类型'],
    [{ catid: '1101' }, '请选择所属分类'],
    [{ title: '' }, '请输入信息标题'],
    [{ n4: '999' }, '请选择位置'],
    [{ content: ' ' }, '请输入内容'],
    [{ thumbs: ['/fake-upload/a.jpg', ''] }, '图片上传失败，请重新上传'],
    [{ thumbs: 'a|b' }, '图片格式不正确'],
  ])('refuses %j', async (change, refusal) => {
    const token = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/buy/add', post(change), token)).toEqual({ code: 0, data: refusal });
  });

  it('refuses an uncertified member, and others’ posts for edit and delete', async () => {
    const plain = await fake.api.login('13800000003');
    expect(await fake.api.post('/api/buy/add', post(), plain)).toEqual({ code: 0, data: '您当前未完成实名认证或企业认证，请先去完成认证才可以发布' });
    const seller = await fake.api.login('13800000002');
    // liming is the member behind 13800000001, so this post belongs to neither of the two logged
    // in here.
    const foreign = fake.server.state.posts.find((p) => p.username === 'liming')!;
    expect(await fake.api.post('/api/buy/edit', post({ id: foreign.itemid }), seller)).toEqual({ code: 0, data: '无权操作此信息' });
    expect(await fake.api.post('/api/buy/delete', { id: [foreign.itemid] }, seller)).toEqual({ code: 0, data: '无权删除此信息' });
    // The refusal text alone would not show that the post survived the delete, so the store is
    // checked as well.
    expect(fake.server.state.posts.some((p) => p.itemid === foreign.itemid)).toBe(true);
  });

  it('edits and deletes one’s own posts, one id or a list, never an empty list', async () => {
    const token = await fake.api.login('13800000001');
    // `filter` and `slice` copy the list but not the posts in it. An edit therefore shows through
    // `own[0]`, while deleting from the store leaves the ids here for the later calls.
    const own = fake.server.state.posts.filter((p) => p.username === 'liming').slice(0, 3);
    expect(await fake.api.post('/api/buy/edit', post({ id: own[0]!.itemid, title: '改' }), token)).toEqual({ code: 1, data: '修改成功' });
    expect(own[0]!.title).toBe('改');
    // An empty list gets its own refusal rather than a success that deleted nothing.
    expect(await fake.api.post('/api/buy/delete', { id: [] }, token)).toEqual({ code: 0, data: '请选择要删除的信息' });
    // A bare id is accepted as well as a list, so both forms are tried.
    expect(await fake.api.post('/api/buy/delete', { id: own[0]!.itemid }, token)).toEqual({ code: 1, data: '删除成功' });
    expect(await fake.api.post('/api/buy/delete', { id: [own[1]!.itemid, own[2]!.itemid] }, token)).toEqual({ code: 1, data: '删除成功' });
    expect(fake.server.state.posts.filter((p) => own.some((o) => o.itemid === p.itemid))).toEqual([]);
  });

  it('counts the quota per module', async () => {
    const token = await fake.api.login('13800000001');
    // Counted from the store before asking, so the check holds however many posts the seed gives
    // this member.
    const used = fake.server.state.posts.filter((p) => p.username === 'liming').length;
    expect((await fake.api.post('/api/common/getNum', { module: 6 }, token)).data).toEqual({ total: 50, used });
    expect(((await fake.api.post('/api/common/getNum', { module: 22 }, token)).data as { total: number }).total).toBe(50);
  });
});

describe('sell, exhibit and ship writes', () => {
  it('deletes the seller’s own products only', async () => {
    const seller = await fake.api.login('13800000002');
    const [a, b] = fake.server.state.products.filter((p) => p.username === 'hgcjsk');
    const foreign = fake.server.state.products.find((p) => p.username === 'xyjcmy')!;
    // One foreign id spoils the whole request, the member's own product included. The next call
    // then deletes that same product together with a second one.
    expect(await fake.api.post('/api/sell/delete', { id: [a!.itemid, foreign.itemid] }, seller)).toEqual({ code: 0, data: '无权操作此信息' });
    expect(await fake.api.post('/api/sell/delete', { id: [a!.itemid, b!.itemid] }, seller)).toEqual({ code: 1, data: '删除成功' });
    expect(fake.server.state.products.some((p) => p.itemid === a!.itemid || p.itemid === b!.itemid)).toBe(false);
  });

  it('lists an organiser’s exhibitions by status and deletes them', async () => {
    const seller = await fake.api.login('13800000002');
    const published = (await fake.api.post('/api/exhibit/getMyList', { keyword: '', catid: '', status: 3 }, seller)).data as { itemid: string; editdate: string }[];
    // The ids are compared in order, so the sequence of the list is fixed too.
    expect(published.map((r) => r.itemid)).toEqual(['8001', '8002']);
    // Another member tries first; the owner's delete of the same exhibition must still succeed
    // afterwards.
    expect(await fake.api.post('/api/exhibit/delete', { id: ['8001'] }, await fake.api.login('13800000004'))).toEqual({ code: 0, data: '无权删除此信息' });
    expect(await fake.api.post('/api/exhibit/delete', { id: ['8001'] }, seller)).toEqual({ code: 1, data: '删除成功' });
    // Two were listed before the delete, so one is left. The keyword and category may be missing
    // from the request.
    expect(((await fake.api.post('/api/exhibit/getMyList', { status: 3 }, seller)).data as unknown[]).length).toBe(1);
  });

  it('publishes a ship source only with its main fields', async () => {
    const token = await fake.api.login('13800000002');
    // With nothing filled in, the ship's name is the first thing asked for.
    expect(await fake.api.post('/api/ship/add', {}, token)).toEqual({ code: 0, data: '请填写船名' });
    // `canemptyport` and `remark` are empty and the post is still accepted, so they are optional.
    // The stray space and full stop in `purposeport` do not get it refused either.
    const ship = { shipcertname: '长江001', mmsi: '412345678', loaded: '3000', emptyport: '九江港', purposeport: ' 南京港.', canemptyport: '', emptydate: '2025-06-01', remark: '' };
    expect(await fake.api.post('/api/ship/add', ship, token)).toEqual({ code: 1, data: '发布成功' });
    expect(await fake.api.post('/api/ship/edit', { ...ship, id: '9001', loaded: '3500' }, token)).toEqual({ code: 1, data: '修改成功' });
    // The edit body carries no username, so the owner has to come from the stored record or the
    // login.
    expect(fake.server.state.ships[0]).toMatchObject({ itemid: '9001', loaded: '3500', username: 'hgcjsk' });
  });
});
