// Sign-in calls: password and SMS-code login, SMS codes, registration and password reset.
import { mobileText, oneOf, passwordField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { isMobile, text } from '../input';
import { hashSecret, verifySecret } from '../passwords';
import type { RequestContext } from '../router';
import { defineRoutes } from '../router';
import { expireSessionsOf, openSession } from '../sessions';
import { memberByMobile, memberByUsername, type Member, type SmsCode, type SmsPurpose } from '../state';
import { PLAIN_MEMBER } from '../seed/members';
import { checkingLogin, clearLoginFailures, clearMisses, codeBlock, countMiss, loginRefusal, missesSoFar, sendRefusal } from '../defences';

/**
 * Handles the ways into an account, with members, codes, sessions and failure counts all held in
 * the shared state. A code is stored by the send route and later used up by `spendCode` in code
 * login, registration or reset. Routes that set a password check the request first, then hash,
 * then spend the code and write without another await, because other requests can run while the
 * hash is computed. Both logins end in `loginReply`, which opens the session.
 */
const OUTBOX_LIMIT = 200;

/**
 * Maps the request's `type` to a purpose. A reset is asked for with "1", not by name.
 */
const purposes: Record<string, SmsPurpose> = { login: 'login', register: 'register', '1': 'reset' };

/**
 * Stored codes and miss counts share this key, so a login code cannot serve for a reset, and
 * misses on one purpose do not count against another.
 */
function codeKey(mobile: string, purpose: SmsPurpose): string {
  return `${mobile}|${purpose}`;
}

function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '请填写手机号';
  if (!isMobile(mobile)) return '手机号格式不正确';
  return null;
}

function passwordProblem(password: string, cpassword: string): string | null {
  if (password === '') return '请填写密码';
  // Both 6 and 12 characters are accepted, and any whitespace is refused, tabs included.
  if (password.length < 6 || password.length > 12 || /\s/.test(password)) return '密码长度为6-12位，不能含空格';
  if (cpassword !== password) return '两次输入的密码不一致';
  return null;
}

const CODE_EXPIRED = '验证码已过期，请重新获取';

/**
 * The refusal a code would get, without counting a miss: asked before any password is hashed, so a
 * request that has no code in force costs no hashing.
 */
function codeMissing(ctx: RequestContext, mobile: string, purpose: SmsPurpose, code: string): string | null {
  const key = codeKey(mobile, purpose);
  // While wrong codes block the number, every try gets the block's answer, the right code too.
  const blocked = codeBlock(ctx.state.defences, key, ctx.now(), ctx.settings);
  if (blocked) return blocked;
  const sms = ctx.state.smsCodes.get(key);
  if (code.trim() === '') return '请填写验证码';
  if (!sms) return '验证码错误';
  if (sms.expiresAt <= ctx.now()) return CODE_EXPIRED;
  return null;
}

/** Checks a code and uses it up on success; answers the refusal text otherwise. */
function spendCode(ctx: RequestContext, mobile: string, purpose: SmsPurpose, code: string): string | null {
  const key = codeKey(mobile, purpose);
  const missing = codeMissing(ctx, mobile, purpose, code);
  // An expired code is used up by the try that finds it so.
  if (missing === CODE_EXPIRED) ctx.state.smsCodes.delete(key);
  if (missing) return missing;
  const sms = ctx.state.smsCodes.get(key)!;
  if (sms.code !== code.trim()) {
    // A six-digit code must not be guessable by trying: a few misses end it, and a new code starts
    // with the misses of the ones before it, so re-sending does not buy more guesses.
    sms.wrongTries = countMiss(ctx.state.defences, key, ctx.now(), ctx.settings);
    if (sms.wrongTries >= ctx.settings.smsMaxWrongTries) {
      ctx.state.smsCodes.delete(key);
      return codeBlock(ctx.state.defences, key, ctx.now(), ctx.settings) ?? '验证码错误';
    }
    return '验证码错误';
  }
  ctx.state.smsCodes.delete(key);
  clearMisses(ctx.state.defences, key);
  return null;
}

function loginReply(ctx: RequestContext, member: Member) {
  const auth = openSession(ctx.state, member.userid, ctx.now(), ctx.settings.sessionTtlMs);
  return ok({ auth, userid: member.userid, username: member.username });
}

export default defineRoutes([
  {
    path: '/api/members/login',
    body: { username: textField({ label: '账号', max: 30 }), password: passwordField },
    async handle(ctx) {
      const account = text(ctx.body, 'username').trim();
      const password = text(ctx.body, 'password');
      if (account === '') return refuse('请输入手机号');
      if (password === '') return refuse('请输入密码');
      const member = memberByMobile(ctx.state, account) ?? memberByUsername(ctx.state, account);
      if (!member) return refuse('该手机号未注册');
      // A locked account is refused before its password is even hashed.
      const locked = loginRefusal(ctx.state.defences, member.userid, ctx.now(), ctx.settings);
      if (locked) return refuse(locked);
      const right = await checkingLogin(ctx.state.defences, member.userid, ctx.settings, ctx.now, () => verifySecret(password, member.password));
      if (!right) return refuse('密码错误');
      return loginReply(ctx, member);
    },
  },
  {
    path: '/api/members/send',
    body: { mobile: mobileText, type: oneOf(['login', 'register', '1']) },
    handle(ctx) {
      const mobile = text(ctx.body, 'mobile').trim();
      const problem = mobileProblem(mobile);
      if (problem) return refuse(problem);
      const purpose = purposes[text(ctx.body, 'type')];
      if (!purpose) return refuse('验证码类型错误');
      const registered = memberByMobile(ctx.state, mobile) !== undefined;
      if (purpose === 'register' && registered) return refuse('该手机号已注册');
      if (purpose !== 'register' && !registered) return refuse('该手机号未注册');
      const now = ctx.now();
      const key = codeKey(mobile, purpose);
      const tooSoon = sendRefusal(ctx.state.defences, key, now, ctx.settings);
      if (tooSoon) return refuse(tooSoon);
      const wrongTries = missesSoFar(ctx.state.defences, key, now, ctx.settings);
      const sms: SmsCode = { mobile, code: ctx.settings.smsCode, purpose, sentAt: now, expiresAt: now + ctx.settings.smsTtlMs, wrongTries };
      ctx.state.smsCodes.set(key, sms);
      ctx.state.smsOutbox.push({ ...sms });
      if (ctx.state.smsOutbox.length > OUTBOX_LIMIT) ctx.state.smsOutbox.shift();
      // The log stands in for the phone: this is where a developer reads the code.
      ctx.log(`[短信] 发往 ${mobile}（${purpose}）：验证码 ${sms.code}，${Math.round(ctx.settings.smsTtlMs / 60000)} 分钟内有效`);
      return ok('验证码已发送');
    },
  },
  {
    path: '/api/members/codeLogin',
    body: { mobile: mobileText, code: textField({ label: '验证码', max: 10 }) },
    handle(ctx) {
      const mobile = text(ctx.body, 'mobile').trim();
      const problem = mobileProblem(mobile);
      if (problem) return refuse(problem);
      const member = memberByMobile(ctx.state, mobile);
      if (!member) return refuse('该手机号未注册');
      const codeProblem = spendCode(ctx, mobile, 'login', text(ctx.body, 'code'));
      if (codeProblem) return refuse(codeProblem);
      return loginReply(ctx, member);
    },
  },
  {
    path: '/api/members/register',
    body: { mobile: mobileText, password: passwordField, cpassword: passwordField, code: textField({ label: '验证码', max: 10 }), company: textField({ label: '公司名称', max: 60 }), regid: oneOf(['5', '6']) },
    async handle(ctx) {
      const mobile = text(ctx.body, 'mobile').trim();
      const password = text(ctx.body, 'password');
      const problem =
        mobileProblem(mobile) ??
        (memberByMobile(ctx.state, mobile) ? '该手机号已注册' : null) ??
        passwordProblem(password, text(ctx.body, 'cpassword')) ??
        codeMissing(ctx, mobile, 'register', text(ctx.body, 'code'));
      if (problem) return refuse(problem);
      // Hash before the last checks, so that nothing awaits between them and the insert.
      const hashed = await hashSecret(password);
      if (memberByMobile(ctx.state, mobile)) return refuse('该手机号已注册');
      const codeProblem = spendCode(ctx, mobile, 'register', text(ctx.body, 'code'));
      if (codeProblem) return refuse(codeProblem);
      const userid = String(ctx.state.nextId.member++);
      ctx.state.members.push({
        userid,
        username: `u${userid}`,
        passport: `用户${mobile.slice(-4)}`,
        ...PLAIN_MEMBER,
        mobile,
        company: text(ctx.body, 'company').trim().slice(0, 60),
        regid: text(ctx.body, 'regid') || '5',
        regtime: Math.floor(ctx.now() / 1000),
        password: hashed,
        payword: null,
        contactLimit: 3,
      });
      ctx.log(`[注册] 新会员 ${mobile}（userid ${userid}）`);
      return ok('注册成功');
    },
  },
  {
    path: '/api/members/updatePassword',
    body: { mobile: mobileText, password: passwordField, cpassword: passwordField, code: textField({ label: '验证码', max: 10 }) },
    async handle(ctx) {
      const mobile = text(ctx.body, 'mobile').trim();
      const password = text(ctx.body, 'password');
      const member = memberByMobile(ctx.state, mobile);
      const problem =
        mobileProblem(mobile) ??
        (member ? null : '该手机号未注册') ??
        passwordProblem(password, text(ctx.body, 'cpassword')) ??
        codeMissing(ctx, mobile, 'reset', text(ctx.body, 'code'));
      if (problem || !member) return refuse(problem ?? '该手机号未注册');
      const hashed = await hashSecret(password);
      const codeProblem = spendCode(ctx, mobile, 'reset', text(ctx.body, 'code'));
      if (codeProblem) return refuse(codeProblem);
      member.password = hashed;
      clearLoginFailures(ctx.state.defences, member.userid);
      // Whoever held the old password may hold a token too.
      expireSessionsOf(ctx.state, member.userid, ctx.now());
      return ok('密码修改成功');
    },
  },
]);
