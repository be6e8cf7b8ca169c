// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';


/**
 * Runs the member account routes of the fake server: sessions, nickname, login and payment
 * passwords, avatar, info articles and feedback. Most tests log in by phone number, post with the
 * token they get, and compare the reply's code and data: 1 for success, 0 with the refusal text in
 * data, 401 for a session ended by a password change. What was stored is then read back through
 * another route or from the server's state. Several tests start from the password 123456 although
 * others replace it, so a change made in one test must not reach the next.
 */
const fake = serverSuite();

/**
 * Doubles as a probe for whether a token still works, because its answer depends on the session.
 */
const info = (token: string) => fake.api.post<Record<string, unknown>>('/api/members/getInfo', {}, token);

describe('account', () => {
  it('logout ends the session it is sent with', async () => {
    const token = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/members/logout', {}, token)).toMatchObject({ code: 1 });
    // A logged-out token gets the plain "please log in" refusal with code 0, not the 401 that a
    // session ended by a password change gets.
    expect(await info(token)).toEqual({ code: 0, data: '请先登录' });
  });

  it('a nickname is stored trimmed; an empty one is refused', async () => {
    const token = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/members/passport', { passport: '' }, token)).toEqual({ code: 0, data: '昵称不能为空' });
    // The success code alone would not show the trimming, so the name is read back below without
    // its outer spaces.
    expect((await fake.api.post('/api/members/passport', { passport: ' 砂石老李 ' }, token)).code).toBe(1);
    expect((await info(token)).data).toMatchObject({ passport: '砂石老李' });
  });

  it('the login password changes only with the right old one; afterwards only the new one works', async () => {
    const token = await fake.api.login('13800000001');
    // A second session of the same member, opened before the change, so that the end of the test
    // can tell the two apart.
    const other = await fake.api.login('13800000001');
    // The new password is acceptable here, so only the wrong old one can cause the refusal. The
    // next call turns this round: right old password, but a new one of 3 characters against a
    // minimum of 6.
    expect(await fake.api.post('/api/member/password', { oldpassword: 'wrong1', password: 'newpass1' }, token)).toEqual({ code: 0, data: '原密码错误' });
    expect(await fake.api.post('/api/member/password', { oldpassword: '123456', password: '123' }, token)).toEqual({ code: 0, data: '密码长度为6-12位，不能含空格' });
    expect((await fake.api.post('/api/member/password', { oldpassword: '123456', password: 'newpass1' }, token)).code).toBe(1);
    // The login helper throws on a refused login instead of returning the reply, hence the check
    // for a rejection.
    await expect(fake.api.login('13800000001', '123456')).rejects.toThrow(/refused/);
    expect(await fake.api.login('13800000001', 'newpass1')).toMatch(/^[0-9a-f]+$/);
    // The phone that made the change stays signed in; other logins end.
    expect((await info(token)).code).toBe(1);
    expect((await info(other)).code).toBe(401);
  });

  // Each row breaks one rule. "65432a" has the right length but holds a letter, "1234567" is all
  // digits but one too long, and an empty old password gets its own text, not the one for a wrong
  // password.
  it.each([
    { body: { oldpayword: '000000', payword: '654321' }, reply: { code: 0, data: '原支付密码错误' } },
    { body: { oldpayword: '123456', payword: '65432a' }, reply: { code: 0, data: '支付密码须为6位数字' } },
    { body: { oldpayword: '123456', payword: '1234567' }, reply: { code: 0, data: '支付密码须为6位数字' } },
    { body: { oldpayword: '', payword: '654321' }, reply: { code: 0, data: '请填写原支付密码' } },
  ])('payment password $body refused', async ({ body, reply }) => {
    const token = await fake.api.login('13800000001');
    expect(await fake.api.post('/api/member/payword', body, token)).toEqual(reply);
  });

  it('a new payment password replaces the old one', async () => {
    const token = await fake.api.login('13800000001');
    expect((await fake.api.post('/api/member/payword', { oldpayword: '123456', payword: '654321' }, token)).code).toBe(1);
    // The old password must now fail and the new one must pass on the next line. This is a single
    // wrong guess, below the five that lock the change.
    expect(await fake.api.post('/api/member/payword', { oldpayword: '123456', payword: '111111' }, token)).toEqual({ code: 0, data: '原支付密码错误' });
    expect((await fake.api.post('/api/member/payword', { oldpayword: '654321', payword: '111111' }, token)).code).toBe(1);
  });

  // Changing a password asks for the old one: those guesses count toward the same lock as a login's
  // or a spend's, so the change is no way round either limit.
  it.each([
    { what: 'login', path: '/api/member/password', wrong: { oldpassword: 'wrong1', password: 'newpass1' }, right: { oldpassword: '123456', password: 'newpass1' }, refused: '原密码错误', lock: /^密码错误次数过多/ },
    { what: 'payment', path: '/api/member/payword', wrong: { oldpayword: '000000', payword: '654321' }, right: { oldpayword: '123456', payword: '654321' }, refused: '原支付密码错误', lock: /^支付密码错误次数过多，请\d+分钟后再试$/ },
  ])('five wrong old $what passwords lock the change, the right one included', async ({ path, wrong, right, refused, lock }) => {
    const token = await fake.api.login('13800000001');
    // The fifth wrong guess still gets the ordinary refusal; the lock shows only from the sixth
    // request on.
    for (let i = 0; i < 5; i += 1) expect(await fake.api.post(path, wrong, token)).toEqual({ code: 0, data: refused });
    // This sixth request carries the right password, so a refusal here can come only from the
    // lock.
    const locked = await fake.api.post<string>(path, right, token);
    expect(locked.code).toBe(0);
    expect(locked.data).toMatch(lock);
  });

  it('an uploaded avatar is what the avatar address serves', async () => {
    const token = await fake.api.login('13800000001');
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'me.png');
    // The form goes out through fetch directly, with the token set by hand as a header. No content
    // type is given, because fetch must write the multipart boundary itself.
    const reply = await fetch(fake.server.url + '/api/member/avatar', { method: 'POST', headers: { token }, body: form });
    expect(await reply.json()).toMatchObject({ code: 1 });
    // The picture is asked for by user id and without a token. Id 1 is the member who has just
    // uploaded.
    const picture = await fetch(fake.server.url + '/api/avatar/show.php?userid=1&username=liming&size=large0.5');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The bytes are spread into a plain array so that the whole content is compared, not just its
    // length.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const page = new FormData();
    page.append('file', new Blob(['<script>'], { type: 'text/html' }), 'x.html');
    const refused = await fetch(fake.server.url + '/api/member/avatar', { method: 'POST', headers: { token }, body: page });
    expect(await refused.json()).toEqual({ code: 0, data: '头像只能是图片' });
  });

  it.each([1, 2, 3, 4])('info article %i has a title and HTML content', async (id) => {
    const reply = await fake.api.post<{ title: string; content: string }>('/api/common/about', { id: String(id) });
    expect(reply.code).toBe(1);
    // A refusal would put text in data, so the type is tested before title and content are read.
    expect(typeof reply.data === 'object' && reply.data.title !== '' && reply.data.content.startsWith('<p>')).toBe(true);
  });

  it('feedback is kept; a message without a known type or content is refused', async () => {
    const token = await fake.api.login('13800000001');
    const body = { type: '意见建议', content: '希望增加船运', truename: '李明', telephone: '13800000001', email: 'a@b.c', wx: 'lm', hidden: 1, hiddens: true, itemList: [] };
    expect(await fake.api.post('/api/common/guestbook', { ...body, type: '闲聊' }, token)).toEqual({ code: 0, data: '请选择留言类型' });
    expect((await fake.api.post('/api/common/guestbook', body, token)).code).toBe(1);
    // Comparing the whole list also proves that the refused message left no entry. The flag sent
    // as 1 is stored as true.
    expect(fake.server.state.guestbook).toEqual([expect.objectContaining({ userid: '1', type: '意见建议', content: '希望增加船运', hidden: true })]);
  });
});
