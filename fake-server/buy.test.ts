// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { POST_TYPES } from './seed/posts';

/**
 * Runs the buy-post calls of the fake server over HTTP: listing, detail, likes and comments.
 * Expectations come from two places: the replies themselves, and `fake.server.state`, the live
 * data behind them, which is read directly to learn totals and view counts. Listing goes through
 * one helper that types the reply as rows, while the other tests post by path and look at the
 * envelope's code. Calls that write as a member first log in by mobile number and pass the token
 * on. Many expected values, such as post 6001 being the newest, are tied to the seeded posts and
 * members.
 */
interface Row {
  itemid: string;
  typeid: string;
  type_name: string;
  username: string;
  n4: string;
  thumb: string;
  thumbs: string;
  likes: string;
  likes_record: string[];
  comments: { itemid: string; qid: string }[];
}


const fake = serverSuite();

/**
 * `data` is a text when the server refuses, so the cast holds only for calls that are expected to
 * succeed.
 */
const list = async (body: Record<string, unknown>) => (await fake.api.post<Row[]>('/api/buy/getList', body)).data as Row[];

describe('buy/getList', () => {
  it('pages by 15 newest first and ends with the remainder', async () => {
    const total = fake.server.state.posts.length;
    // The four requests run at once, but `Promise.all` keeps their order, so the lengths below
    // line up with pages 1 to 4. The expected lengths hold for 30 to 45 posts; a seed that grows
    // past 45 would fill page 4 and break them.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page, limit: 15, typeid: '', keyword: '', areaId: 0 })));
    expect(pages.map((p) => p.length)).toEqual([15, 15, total - 30, 0]);
    // As many distinct ids as posts means that no post is repeated or lost where one page ends and
    // the next begins.
    expect(new Set(pages.flat().map((r) => r.itemid)).size).toBe(total);
    expect(pages[0]?.[0]?.itemid).toBe('6001');
  });

  it('holds every type, posts with and without pictures, companies and persons', async () => {
    const rows = await list({ page: 1, limit: 100 });
    expect(new Set(rows.map((r) => r.type_name))).toEqual(new Set(POST_TYPES));
    expect(rows.some((r) => r.thumb === '')).toBe(true);
    // `thumbs` is one text with pictures joined by `|`: 'a|b' splits into 2 parts, while an empty
    // text still splits into 1 and so does not count.
    expect(rows.some((r) => r.thumbs.split('|').length === 2)).toBe(true);
    const authors = new Set(rows.map((r) => r.username));
    expect(authors.has('hgcjsk') && authors.has('liming')).toBe(true);
  });

  // Each case sends one filter and names a test that every returned row must pass. Province 420000
  // is matched by its first two digits, so any `n4` starting with 42 belongs to it.
  it.each([
    { name: 'a type number', body: { typeid: 1 }, check: (r: Row) => r.typeid === '1' },
    { name: 'a type number as text', body: { typeid: '5' }, check: (r: Row) => r.type_name === '招标' },
    { name: 'a word', body: { keyword: '机制砂' }, check: (r: Row) => r.type_name !== '' },
    { name: 'a province', body: { areaId: '420000' }, check: (r: Row) => r.n4.startsWith('42') },
    { name: 'a member', body: { username: 'xyjcmy' }, check: (r: Row) => r.username === 'xyjcmy' },
  ])('filters by $name', async ({ body, check }) => {
    const rows = await list({ page: 1, limit: 100, ...body });
    // Both bounds are needed: `every` is true for an empty list, and a filter that was ignored
    // would return all the posts.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(fake.server.state.posts.length);
    expect(rows.every(check)).toBe(true);
  });

  it('an empty type and area 0 list everything', async () => {
    // The form's "no choice" values must not be taken as filters: '' is not a type to match and 0
    // is not an area.
    expect((await list({ page: 1, limit: 100, typeid: '', areaId: 0 })).length).toBe(fake.server.state.posts.length);
  });
});

describe('buy/getDetail', () => {
  it('counts a view and gives further pictures as one joined text in a list', async () => {
    // The number is copied out before the call, because the post in the state is the live one and
    // its count moves with the request.
    const before = fake.server.state.posts.find((p) => p.itemid === '6003')?.hits ?? 0;
    const reply = await fake.api.post<{ thumbs: string[]; area_text: string }>('/api/buy/getDetail', { id: '6003' });
    expect(reply.code).toBe(1);
    const record = reply.data as { thumbs: string[] };
    // Unlike the list, where `thumbs` is a plain text, the detail wraps that text in an array of
    // one: ['a|b'], not ['a', 'b'].
    expect(record.thumbs).toHaveLength(1);
    expect(record.thumbs[0]?.split('|')).toHaveLength(2);
    expect(fake.server.state.posts.find((p) => p.itemid === '6003')?.hits).toBe(before + 1);
  });

  it('refuses an unknown post', async () => {
    expect((await fake.api.post('/api/buy/getDetail', { id: '1' })).code).toBe(0);
  });
});

describe('likes and comments', () => {
  it('refuses both without a login', async () => {
    // Without a third argument the client sends an empty token header, which is how a visitor who
    // has not signed in looks to the server.
    const like = await fake.api.post('/api/likes/add', { action: 'like', mid: 6, itemid: '6002', rid: 0 });
    const comment = await fake.api.post('/api/comments/add', { mid: 6, star: 5, itemid: '6002', content: '好', rid: 0, qid: 0, items: 2 });
    expect([like, comment]).toEqual([
      { code: 0, data: '请先登录' },
      { code: 0, data: '请先登录' },
    ]);
  });

  it('keeps one like per member and post', async () => {
    const token = await fake.api.login('13800000003');
    expect((await fake.api.post('/api/likes/add', { action: 'like', mid: 6, itemid: '6002', rid: 0 }, token)).code).toBe(1);
    expect((await fake.api.post('/api/likes/add', { action: 'like', mid: 6, itemid: '6002', rid: 0 }, token)).code).toBe(0);
    // The record is readable without a token and holds usernames. One entry after two attempts
    // shows that the refused like left no trace.
    expect((await fake.api.post<string[]>('/api/likes/likes_record', { mid: 6, itemid: '6002', rid: 0 })).data).toEqual(['zhaolei']);
    const row = (await list({ page: 1, limit: 100 })).find((r) => r.itemid === '6002');
    expect(row?.likes).toBe('1');
  });

  it('files a reply under its comment and refuses a reply to a comment of another post', async () => {
    const token = await fake.api.login('13800000001');
    // The id of an existing comment on post 6001 serves as `qid` in both replies below. Only the
    // post differs, so 6001 accepts the reply and 6004 refuses it.
    const first = ((await fake.api.post<{ itemid: string }[]>('/api/comments/comments_list', { mid: 6, itemid: '6001' })).data as { itemid: string }[])[0];
    expect((await fake.api.post('/api/comments/add', { mid: 6, itemid: '6001', items: 0, qid: first?.itemid, star: 5, content: '谢谢' }, token)).code).toBe(1);
    expect((await fake.api.post('/api/comments/add', { mid: 6, itemid: '6004', items: 0, qid: first?.itemid, star: 5, content: '谢谢' }, token)).code).toBe(0);
    const after = (await fake.api.post('/api/comments/comments_list', { mid: 6, itemid: '6001' })).data as { qid: string }[];
    // The new reply comes last in the list. Its username was never in the request body, so it can
    // only come from the member behind the token.
    expect(after.at(-1)).toMatchObject({ qid: first?.itemid, content: '谢谢', username: 'liming' });
  });

  it('refuses an empty comment', async () => {
    const token = await fake.api.login('13800000001');
    // Two spaces count as no content, so a check for an empty text alone would let this through.
    expect(await fake.api.post('/api/comments/add', { mid: 6, itemid: '6001', qid: 0, content: '  ' }, token)).toEqual({ code: 0, data: '请输入评论内容' });
  });
});
