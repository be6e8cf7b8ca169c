// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverSuite } from './suite';

const BUYER = '13800000001';
const NEW_NUMBER = '13912345678';
const MINUTE = 60_000;

/**
 * Read by the server through `now`, so a test passes time by adding to this. Months count from
 * zero, so 5 is June, and 02:00 UTC is 10:00 in China. It is not put back between tests, so tests
 * may rely only on differences, not on a fixed time.
 */
let clock = Date.UTC(2025, 5, 10, 2, 0, 0);
const logs: string[] = [];

const fake = serverSuite({ now: () => clock, log: (line) => logs.push(line) });
beforeEach(() => {
  logs.length = 0;
});

describe('password login', () => {
  it('answers a token that opens the member record', async () => {
    const reply = await fake.api.post<{ auth: string; userid: string; username: string }>('/api/members/login', { username: BUYER, password: '123456' });
    expect(reply.code).toBe(1);
    const login = reply.data as { auth: string; userid: string; username: string };
    expect(login).toMatchObject({ userid: '1', username: 'liming' });
    expect(login.auth).toMatch(/^[0-9a-f]{48}$/);
    const info = await fake.api.post('/api/members/getInfo', {}, login.auth);
    expect(info).toMatchObject({ code: 1, data: { mobile: BUYER, vtruename: '1', message: '3' } });
    expect(JSON.stringify(info)).not.toMatch(/salt|hash/);
  });

  it('gives every login a token of its own', async () => {
    expect(await fake.api.login(BUYER)).not.toBe(await fake.api.login(BUYER));
  });

  it.each([
    ['a wrong password', BUYER, 'nope12', '密码错误'],
    ['an unknown number', '13700000000', '123456', '该手机号未注册'],
    ['no password', BUYER, '', '请输入密码'],
    ['no number', '', '123456', '请输入手机号'],
  ])('refuses %s', async (_case, username, password, text) => {
    expect(await fake.api.post('/api/members/login', { username, password })).toEqual({ code: 0, data: text });
  });
});

describe('member-only calls', () => {
  it.each([
    ['no token', ''],
    ['a made-up token', 'f'.repeat(48)],
  ])('refuse %s with "请先登录"', async (_case, token) => {
    expect(await fake.api.post('/api/members/getInfo', {}, token)).toEqual({ code: 0, data: '请先登录' });
  });

  it('answer 401 once the token has expired', async () => {
    const token = await fake.api.login(BUYER);
    clock += fake.server.settings.sessionTtlMs + 1;
    expect(await fake.api.post('/api/members/getInfo', {}, token)).toEqual({ code: 401, msg: '登录已过期' });
  });

  it('answer 401 for a token expired by the test hook', async () => {
    const token = await fake.api.login(BUYER);
    expect(fake.server.expireToken(token)).toBe(true);
    expect((await fake.api.post('/api/members/getInfo', {}, token)).code).toBe(401);
  });
});

describe('SMS codes', () => {
  it('log the code and log the member in with it', async () => {
    expect(await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' })).toEqual({ code: 1, data: '验证码已发送' });
    expect(logs.some((l) => l.includes(BUYER) && l.includes('123456'))).toBe(true);
    const reply = await fake.api.post<{ auth: string }>('/api/members/codeLogin', { mobile: BUYER, code: '123456' });
    expect(reply.code).toBe(1);
    expect((await fake.api.post('/api/members/getInfo', {}, (reply.data as { auth: string }).auth)).code).toBe(1);
  });

  it('work only for the number they were sent to', async () => {
    await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' });
    expect(await fake.api.post('/api/members/codeLogin', { mobile: '13800000002', code: '123456' })).toEqual({ code: 0, data: '验证码错误' });
  });

  it('expire after five minutes', async () => {
    await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' });
    clock += 5 * MINUTE - 1;
    expect((await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '123456' })).code).toBe(1);
    await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' });
    clock += 5 * MINUTE;
    expect(await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '123456' })).toEqual({ code: 0, data: '验证码已过期，请重新获取' });
  });

  it('are used up by a login and ended by repeated wrong guesses', async () => {
    await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' });
    await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '123456' });
    expect((await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '123456' })).data).toBe('验证码错误');
    clock += MINUTE;
    await fake.api.post('/api/members/send', { mobile: BUYER, type: 'login' });
    for (let i = 0; i < fake.server.settings.smsMaxWrongTries; i += 1) await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '000000' });
    expect((await fake.api.post('/api/members/codeLogin', { mobile: BUYER, code: '123456' })).data).toBe('验证码错误次数过多，请30分钟后再试');
  });

  it.each([
    ['register', BUYER, '该手机号已注册'],
    ['login', NEW_NUMBER, '该手机号未注册'],
    ['1', NEW_NUMBER, '该手机号未注册'],
  ])('are refused for type %s to %s', async (type, mobile, text) => {
    expect(await fake.api.post('/api/members/send', { mobile, type })).toEqual({ code: 0, data: text });
  });
});

describe('registration and password reset', () => {
  const register = (body: Record<string, string>) =>
    fake.api.post('/api/members/register', { company: '', password: 'abc123', cpassword: 'abc123', regid: '5', mobile: NEW_NUMBER, code: '123456', ...body });

  it('registers a member who can then log in', async () => {
    await fake.api.post('/api/members/send', { mobile: NEW_NUMBER, type: 'register' });
    expect(await register({})).toEqual({ code: 1, data: '注册成功' });
    const token = await fake.api.login(NEW_NUMBER, 'abc123');
    expect(await fake.api.post('/api/members/getInfo', {}, token)).toMatchObject({ data: { mobile: NEW_NUMBER, vtruename: '0', vcompany: '0' } });
  });

  it('refuses a taken number and a wrong code', async () => {
    expect(await register({ mobile: BUYER })).toEqual({ code: 0, data: '该手机号已注册' });
    await fake.api.post('/api/members/send', { mobile: NEW_NUMBER, type: 'register' });
    expect(await register({ code: '654321' })).toEqual({ code: 0, data: '验证码错误' });
    expect((await fake.api.post('/api/members/login', { username: NEW_NUMBER, password: 'abc123' })).data).toBe('该手机号未注册');
  });

  it('a reset password replaces the old one and ends the old logins', async () => {
    const oldToken = await fake.api.login(BUYER);
    await fake.api.post('/api/members/send', { mobile: BUYER, type: '1' });
    const reset = await fake.api.post('/api/members/updatePassword', { mobile: BUYER, code: '123456', password: 'newpass1', cpassword: 'newpass1' });
    expect(reset.code).toBe(1);
    expect(await fake.api.post('/api/members/login', { username: BUYER, password: '123456' })).toEqual({ code: 0, data: '密码错误' });
    expect(await fake.api.login(BUYER, 'newpass1')).toMatch(/^[0-9a-f]+$/);
    expect((await fake.api.post('/api/members/getInfo', {}, oldToken)).code).toBe(401);
  });

  it('keeps passwords only as salted hashes', () => {
    const [a, b] = fake.server.state.members;
    expect(a?.password.hash).not.toContain('123456');
    expect(a?.password.salt).not.toBe(b?.password.salt);
    expect(a?.password.hash).not.toBe(b?.password.hash);
  });
});

describe('account defences', () => {
  const login = (password: string, username = BUYER) => fake.api.post('/api/members/login', { username, password });
  const send = (type = 'login', mobile = BUYER) => fake.api.post('/api/members/send', { mobile, type });
  const codeLogin = (code: string) => fake.api.post('/api/members/codeLogin', { mobile: BUYER, code });

  it('locks an account after five wrong passwords, even against the right one, for 15 minutes', async () => {
    // The fifth wrong guess still reads "密码错误"; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i += 1) expect(await login('wrong1')).toEqual({ code: 0, data: '密码错误' });
    expect(await login('123456')).toEqual({ code: 0, data: '密码错误次数过多，请15分钟后再试' });
    clock += 10 * MINUTE;
    expect(await login('123456')).toEqual({ code: 0, data: '密码错误次数过多，请5分钟后再试' });
    // Other accounts are not touched.
    expect((await login('123456', '13800000002')).code).toBe(1);
    // 10 + 5 = 15 minutes since the lock. The refused attempts in between did not lengthen it.
    clock += 5 * MINUTE;
    expect((await login('123456')).code).toBe(1);
  });

  it('counts guesses sent all at once before they are hashed', async () => {
    // All 40 requests are under way before the first reply is awaited. If a failure were counted
    // only after its slow hash, many more than five guesses could be tried. The rest must be
    // turned away as too frequent or as locked.
    const replies = await Promise.all(Array.from({ length: 40 }, () => login('wrong1')));
    const texts = replies.map((r) => r.data);
    expect(texts.filter((t) => t === '密码错误').length).toBeLessThanOrEqual(5);
    expect(texts.filter((t) => t !== '密码错误').every((t) => t === '登录尝试过于频繁，请稍后再试' || String(t).startsWith('密码错误次数过多'))).toBe(true);
    expect((await login('123456')).data).toBe('密码错误次数过多，请15分钟后再试');
  });

  it('a right password ends a run of wrong ones, and a password reset lifts a lock', async () => {
    for (let i = 0; i < 4; i += 1) await login('wrong1');
    expect((await login('123456')).code).toBe(1);
    for (let i = 0; i < 4; i += 1) expect((await login('wrong1')).data).toBe('密码错误');
    await login('wrong1');
    expect((await login('123456')).data).toMatch(/^密码错误次数过多/);
    await send('1');
    expect((await fake.api.post('/api/members/updatePassword', { mobile: BUYER, code: '123456', password: 'newpass1', cpassword: 'newpass1' })).code).toBe(1);
    expect((await login('newpass1')).code).toBe(1);
  });

  it('sends one code per number and purpose a minute, and says how long to wait', async () => {
    expect(await send()).toEqual({ code: 1, data: '验证码已发送' });
    expect(await send()).toEqual({ code: 0, data: '验证码发送过于频繁，请60秒后再试' });
    clock += 45_000;
    expect(await send()).toEqual({ code: 0, data: '验证码发送过于频繁，请15秒后再试' });
    // Another purpose, or another number, has a minute of its own.
    expect((await send('1')).code).toBe(1);
    expect((await send('login', '13800000002')).code).toBe(1);
    clock += 15_000;
    expect((await send()).code).toBe(1);
    expect(fake.server.state.smsOutbox.filter((s) => s.mobile === BUYER && s.purpose === 'login')).toHaveLength(2);
  });

  it('keeps a code\'s misses across re-sends, so five wrong codes end the guessing for 30 minutes', async () => {
    await send();
    for (let i = 0; i < 3; i += 1) expect((await codeLogin('000000')).data).toBe('验证码错误');
    clock += MINUTE;
    await send();
    expect((await codeLogin('000000')).data).toBe('验证码错误');
    expect((await codeLogin('000001')).data).toBe('验证码错误次数过多，请30分钟后再试');
    // While the block lasts every try, the right code too, is told of the block and the wait.
    expect((await codeLogin('000002')).data).toBe('验证码错误次数过多，请30分钟后再试');
    expect((await codeLogin('123456')).data).toBe('验证码错误次数过多，请30分钟后再试');
    clock += MINUTE;
    expect((await send()).data).toBe('验证码错误次数过多，请29分钟后再试');
    expect((await codeLogin('123456')).data).toBe('验证码错误次数过多，请29分钟后再试');
    clock += 29 * MINUTE;
    expect((await send()).code).toBe(1);
    expect((await codeLogin('123456')).code).toBe(1);
  });

  it('blocks a reset the same way, before any password is hashed', async () => {
    await send('1');
    const reset = (code: string) => fake.api.post('/api/members/updatePassword', { mobile: BUYER, code, password: 'newpass1', cpassword: 'newpass1' });
    for (let i = 0; i < 4; i += 1) expect((await reset('000000')).data).toBe('验证码错误');
    expect((await reset('000000')).data).toBe('验证码错误次数过多，请30分钟后再试');
    expect((await reset('123456')).data).toBe('验证码错误次数过多，请30分钟后再试');
    // The login codes of the same number are not blocked.
    expect((await send('login')).code).toBe(1);
  });

  it('hashes no password for a registration or reset that has no code in force', async () => {
    const register = await fake.api.post('/api/members/register', { mobile: NEW_NUMBER, code: '123456', password: 'abc123', cpassword: 'abc123', regid: '5' });
    expect(register).toEqual({ code: 0, data: '验证码错误' });
    const reset = await fake.api.post('/api/members/updatePassword', { mobile: BUYER, code: '', password: 'abc123', cpassword: 'abc123' });
    expect(reset).toEqual({ code: 0, data: '请填写验证码' });
  });
});
