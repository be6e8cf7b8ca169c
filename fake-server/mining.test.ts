// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


const fake = serverSuite();

/**
 * The form as sent for a new entry, with an empty `id`. Edits reuse it and pass the `id` of an
 * existing entry through `over`.
 */
const body = (over: Record<string, unknown> = {}) => ({
  id: '',
  title: '新矿权',
  catid: '2201',
  kq2: '100万元',
  kq1: '10万吨',
  kq4: '齐全',
  content: '<p>好矿</p>',
  thumbs: ['http://p/a.png', 'http://p/b.png'],
  video: '',
  n1: '1',
  n2: '1',
  n3: '1',
  v1: '',
  v2: '',
  v3: '',
  areaid: '421100',
  post_ppt: [],
  ...over,
});

describe('mining rights', () => {
  it('list by kind, region and either time, newest first', async () => {
    const rows = (await fake.api.post<{ itemid: string; catid: string }[]>('/api/invest/getList', { page: 1, limit: '15', order: 'edittime', sort: 'desc', catid: '', areaid: '' })).data as { itemid: string }[];
    // The times are read from the store by id, in the order of the reply, so the check does not
    // rely on how the reply writes them.
    const times = rows.map((r) => fake.server.state.mining.find((m) => m.itemid === r.itemid)!.edittime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const kind = (await fake.api.post<{ catid: string }[]>('/api/invest/getList', { page: 1, limit: '15', catid: '2204' })).data as { catid: string }[];
    expect(kind.length).toBeGreaterThan(0);
    expect(kind.every((r) => r.catid === '2204')).toBe(true);
    const hubei = (await fake.api.post<{ area_text: string }[]>('/api/invest/getList', { page: 1, limit: '15', areaid: '420000' })).data as { area_text: string }[];
    expect(hubei.length).toBeGreaterThan(0);
    // The filter is given a province, and rows whose place text goes on to name a city still
    // count, hence the comparison by prefix.
    expect(hubei.every((r) => r.area_text.startsWith('湖北省'))).toBe(true);
  });

  it('publish only as a certified company, edit and delete only one\'s own', async () => {
    const buyer = await fake.api.login('13800000001');
    // The form is the same one the seller sends successfully below, so only the account can cause
    // this refusal.
    expect(await fake.api.post('/api/invest/add', body(), buyer)).toEqual({ code: 0, data: '请先完成企业认证' });
    const seller = await fake.api.login('13800000002');
    expect((await fake.api.post('/api/invest/add', body(), seller)).code).toBe(1);
    // A new entry is expected at the front of the list, unlike letters, which are appended and
    // read with `at(-1)`.
    const made = fake.server.state.mining[0]!;
    // The two pictures sent are split: the first becomes `thumb` and the rest stay in `thumbs`.
    // The place and kind texts are derived from the ids 421100 and 2201, and the owner from the
    // token.
    expect(made).toMatchObject({ title: '新矿权', thumb: 'http://p/a.png', thumbs: ['http://p/b.png'], area_text: '湖北省黄冈市', cat_text: '砂石矿', username: 'hgcjsk' });
    const other = await fake.api.login('13800000004');
    // The refusal must name ownership, so this also shows that knowing an entry's `id` is not
    // enough to change it.
    expect(await fake.api.post('/api/invest/edit', body({ id: made.itemid, title: '改' }), other)).toEqual({ code: 0, data: '无权修改该信息' });
    expect((await fake.api.post('/api/invest/edit', body({ id: made.itemid, title: '改' }), seller)).code).toBe(1);
    // Still read at index 0, so an edit has to change the entry in place and not add a second one.
    expect(fake.server.state.mining[0]!.title).toBe('改');
    // Deleting takes the id in `ids`, while editing takes it in `id`.
    expect(await fake.api.post('/api/invest/delete', { ids: made.itemid }, other)).toEqual({ code: 0, data: '无权删除该信息' });
    const mine = (await fake.api.post<{ itemid: string }[]>('/api/invest/getMyList', { page: 1 }, seller)).data as { itemid: string }[];
    expect(mine.map((r) => r.itemid)).toContain(made.itemid);
    expect((await fake.api.post('/api/invest/delete', { ids: made.itemid }, seller)).code).toBe(1);
    expect(fake.server.state.mining.some((m) => m.itemid === made.itemid)).toBe(false);
  });

  it('the detail tells a member\'s favourite; the second host counts views', async () => {
    const buyer = await fake.api.login('13800000001');
    const fav = (await fake.api.post<{ is_fav: number }>('/api/invest/getDetail', { id: '3001' }, buyer)).data as { is_fav: number; hits: string };
    expect(fav.is_fav).toBe(1);
    // `hits` is a number, so this keeps the old value even though the entry itself changes later.
    const before = fake.server.state.mining.find((m) => m.itemid === '3002')!.hits;
    // The view is counted by a separate path under `/second`, called without a token, and not by
    // the detail request above.
    await fetch(fake.server.url + '/second/index/mining', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: '3002' }) });
    expect(fake.server.state.mining.find((m) => m.itemid === '3002')!.hits).toBe(before + 1);
  });
});

describe('site letters', () => {
  // An interest letter. `linkedListing` looks only for `invest/show-<digits>.html`, so the host in
  // the link can be anything, and id 3001 is taken from the content.
  const letter = (over: Record<string, unknown> = {}) => ({
    remark: '',
    title: '我对您发布的"X"很感兴趣',
    content: '你好<a href="http://h/invest/show-3001.html"></a>',
    touser: 'hgcjsk',
    type: 'copy',
    typeid: 3,
    wenti: '请选择常用问题',
    ...over,
  });

  it('reach the recipient\'s inbox, count as unread and as a message of the listing', async () => {
    const buyer = await fake.api.login('13800000001');
    // `sendLetter` updates the member object in place, so `owner` shows the new count later
    // without being looked up again.
    const owner = fake.server.state.members.find((m) => m.username === 'hgcjsk')!;
    const unread = Number(owner.message);
    const messages = fake.server.state.mining.find((m) => m.itemid === '3001')!.messages;
    const before = fake.server.state.letters.length;
    const reply = await fake.api.post<{ letter_sent: number }>('/api/messages/send', letter(), buyer);
    expect(reply.code).toBe(1);
    expect(fake.server.state.letters).toHaveLength(before + 1);
    expect(fake.server.state.letters.at(-1)).toMatchObject({ fromuser: 'liming', touser: 'hgcjsk', typeid: 3, isread: false, link: { model: 'invest', id: '3001' } });
    expect(Number(owner.message)).toBe(unread + 1);
    // The listing's own counter rises only because the link was recognised as `invest`; a letter
    // without such a link would leave it alone.
    expect(fake.server.state.mining.find((m) => m.itemid === '3001')!.messages).toBe(messages + 1);
    const info = (await fake.api.post<{ letter_sent: string; letter_limit: string }>('/api/members/getInfo', {}, buyer)).data as { letter_sent: string; letter_limit: string };
    // Only letters of the current day in China count, so the older one in the buyer's sent folder
    // is not included. Both figures are sent as text.
    expect(info).toMatchObject({ letter_sent: '1', letter_limit: '20' });
  });

  it('refuse an unknown recipient, oneself, no title, no login, and the 21st of a day', async () => {
    const buyer = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/messages/send', letter({ touser: 'nobody' }), buyer)).toEqual({ code: 0, data: '收信人不存在' });
    expect(await fake.api.post('/api/messages/send', letter({ touser: 'liming' }), buyer)).toEqual({ code: 0, data: '不能给自己发送站内信' });
    // The title is trimmed before the test for emptiness, so a lone space counts as none.
    expect(await fake.api.post('/api/messages/send', letter({ title: ' ' }), buyer)).toEqual({ code: 0, data: '请填写留言主题' });
    expect(await fake.api.post('/api/messages/send', letter())).toEqual({ code: 0, data: '请先登录' });
    // The refused attempts above stored nothing and so used up none of the quota, which is why a
    // full twenty still go through.
    for (let i = 0; i < 20; i += 1) expect((await fake.api.post('/api/messages/send', letter(), buyer)).code).toBe(1);
    // With 20 sent, `letterQuota` gives 20 - 20 = 0 left, and the send stops before a letter is
    // stored.
    expect(await fake.api.post('/api/messages/send', letter(), buyer)).toEqual({ code: 0, data: '今日发送次数已用完' });
  });
});
