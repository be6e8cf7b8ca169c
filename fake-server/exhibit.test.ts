// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { parseDateTime } from './routes/exhibit';


/**
 * Covers the news articles and the exhibitions of the fake server: paging, view counts, date
 * parsing, filters, publishing and sign-up. Most tests send a request and then look into
 * `fake.server.state` to see what was stored, with the newest entry taken from the end of the
 * list. Exhibition forms come from one valid template whose fields are overridden per case.
 * Publishing depends on who is signed in, so those tests switch between member tokens.
 */
const fake = serverSuite();

const SELLER = '13800000002';
const BUYER = '13800000001';

/**
 * Valid as it stands for a new exhibition, with `id` empty; an edit passes the id of the entry
 * through `extra`. The dates are unpadded, a shape the parser must accept.
 */
function form(extra: Record<string, unknown> = {}) {
  return {
    catid: '801',
    title: '砂石展',
    fromtime: '2027-5-1 9:30:00',
    totime: '2027-5-3 17:00:00',
    areaid: '420100',
    city: '武汉',
    address: '会展路1号',
    hallname: '博览中心',
    content: '<p>说明</p>',
    sponsor: '协会',
    truename: '王',
    telephone: '027-1',
    mobile: '13800000002',
    sign: 1,
    id: '',
    ...extra,
  };
}

describe('news', () => {
  it('pages articles by 15 and gives an author and kind their related articles', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await fake.api.post<unknown[]>('/api/news/getList', { page, limit: '15', order: '', keyword: '' })).data as unknown[]));
    // 40 articles in all: two full pages, 10 left over, then an empty page rather than an error.
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10, 0]);
    const last = fake.server.state.news.at(-1);
    const related = (await fake.api.post('/api/news/getList', { page: 1, limit: 15, username: last?.username, catid: last?.catid })).data as { itemid: string }[];
    // The list for this author and kind includes the article itself, and in the seed it is the
    // only one.
    expect(related.map((r) => r.itemid)).toEqual([last?.itemid]);
  });

  it('counts a view of an article', async () => {
    const before = fake.server.state.news[0]?.hits ?? 0;
    const reply = await fake.api.post<{ hits: string }>('/api/news/getDetail', { id: '8001' });
    // The reply already includes the view being made, and gives it as text where the state holds a
    // number.
    expect((reply.data as { hits: string }).hits).toBe(String(before + 1));
  });
});

describe('exhibitions', () => {
  it('reads date-time text in China time, unpadded or padded', () => {
    // China is 8 hours ahead of UTC, so 9:30 there is 1:30 UTC. `Date.UTC` counts months from 0,
    // which makes 4 May, and the division turns milliseconds into seconds.
    expect(parseDateTime('2024-5-1 9:30:00')).toBe(Date.UTC(2024, 4, 1, 1, 30) / 1000);
    expect(parseDateTime('2024-05-01 09:30:00')).toBe(Date.UTC(2024, 4, 1, 1, 30) / 1000);
    // A day that does not exist gives null; a plain `Date` would roll 30 February over to 1 March.
    expect(parseDateTime('2024-2-30 9:30:00')).toBeNull();
    expect(parseDateTime('开始日期')).toBeNull();
  });

  it('filters by kind and province and orders by the time asked for', async () => {
    const hubei = (await fake.api.post('/api/exhibit/getList', { page: 1, limit: 100, order: '', catid: '', areaid: '420000' })).data as { areaid: string }[];
    expect(hubei.length).toBeGreaterThan(0);
    expect(hubei.every((r) => r.areaid.startsWith('42'))).toBe(true);
    const byEdit = (await fake.api.post('/api/exhibit/getList', { page: 1, limit: 3, order: 'edittime' })).data as { itemid: string }[];
    const byAdd = (await fake.api.post('/api/exhibit/getList', { page: 1, limit: 3, order: 'addtime' })).data as { itemid: string }[];
    // Comparing the first three ids is enough to show that `order` changes the sorting, as long as
    // the seed's edit and add times rank differently.
    expect(byEdit.map((r) => r.itemid)).not.toEqual(byAdd.map((r) => r.itemid));
  });

  it('publishes only for a certified company, refuses an end before the start, and edits only its own', async () => {
    const buyer = await fake.api.login(BUYER);
    expect((await fake.api.post('/api/exhibit/add', form(), buyer)).code).toBe(0);
    const seller = await fake.api.login(SELLER);
    expect(await fake.api.post('/api/exhibit/add', form({ totime: '2027-4-30 9:00:00' }), seller)).toEqual({ code: 0, data: '结束时间不能早于开始时间' });
    expect(await fake.api.post('/api/exhibit/add', form(), seller)).toEqual({ code: 1, data: '发布成功' });
    const mine = fake.server.state.exhibits.at(-1);
    // The form sent only 武汉 as its city, so the full area text must be derived from `areaid`.
    // `sign` went in as the number 1 and is kept as text.
    expect(mine).toMatchObject({ username: 'hgcjsk', title: '砂石展', area_text: '湖北省武汉市', sign: '1' });
    const other = await fake.api.login('13800000004');
    expect((await fake.api.post('/api/exhibit/edit', form({ id: mine?.itemid }), other)).data).toBe('无权操作此信息');
    expect((await fake.api.post('/api/exhibit/edit', form({ id: mine?.itemid, title: '新标题' }), seller)).code).toBe(1);
    // Still the last entry, so the edit changed it in place instead of adding another.
    expect(fake.server.state.exhibits.at(-1)?.title).toBe('新标题');
  });

  it('takes a sign-up from a signed-in member for an open exhibition only', async () => {
    const body = { amount: '2', truename: '李明', mobile: '13800000001', company: '', areaid: '', address: '', email: '', wx: '', content: '', itemid: '1' };
    expect(await fake.api.post('/api/exhibit/sign', body)).toEqual({ code: 0, data: '请先登录' });
    const buyer = await fake.api.login(BUYER);
    expect(await fake.api.post('/api/exhibit/sign', { ...body, amount: '0' }, buyer)).toEqual({ code: 0, data: '请输入正确的报名人数' });
    expect(await fake.api.post('/api/exhibit/sign', body, buyer)).toEqual({ code: 1, data: '报名成功' });
    // `toMatchObject` also compares array lengths, so this shows that the two refused calls before
    // stored nothing. The user id comes from the token, not the body.
    expect(fake.server.state.exhibitSignups).toMatchObject([{ tid: '1', userid: '1', amount: '2' }]);
    const closed = fake.server.state.exhibits.find((e) => e.sign === '0');
    expect((await fake.api.post('/api/exhibit/sign', { ...body, itemid: closed?.itemid }, buyer)).data).toBe('该展会暂未开放在线报名');
  });
});
