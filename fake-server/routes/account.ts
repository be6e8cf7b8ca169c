// The member's own account: logout, nickname, avatar, login and payment passwords, the info
// articles and the feedback form.
import { idField, oneOf, passwordField, personName, textField } from '../body';
import { checkingGuessOf, guessRefusalOf, type GuessKind } from '../defences';
import { ok, refuse } from '../envelope';
import { int, text } from '../input';
import { hashSecret, verifySecret } from '../passwords';
import { defineRoutes, type MemberContext, type MemberRoute } from '../router';
import type { Member, SecretHash, State } from '../state';

/**
 * Compared with `String.length`, which counts UTF-16 units, so an emoji outside the basic plane
 * uses up two of the 20.
 */
const NICKNAME_MAX = 20;

/** The same rule as registration and the password reset. */
export function loginPasswordProblem(password: string): string | null {
  // An empty value gets its own message before the length test, which would otherwise report it as
  // too short. Null means the password is acceptable, so callers test the result for truthiness.
  if (password === '') return '请填写新密码';
  // Both ends are inclusive: 6 and 12 characters pass, 5 and 13 do not. The password is not
  // trimmed, so a leading or trailing space is refused rather than dropped.
  if (password.length < 6 || password.length > 12 || /\s/.test(password)) return '密码长度为6-12位，不能含空格';
  return null;
}

/** The payment pad types exactly six digits, so no other payment password could ever be entered. */
export function paywordProblem(payword: string): string | null {
  if (payword === '') return '请填写新支付密码';
  // `\d` without the `u` or `v` flags still means ASCII 0-9, so full-width digits fail, and the
  // anchors rule out a seventh digit or a trailing newline.
  return /^\d{6}$/.test(payword) ? null : '支付密码须为6位数字';
}

const OLD_SECRET: Record<GuessKind, { missing: string; wrong: string }> = {
  login: { missing: '请填写原密码', wrong: '原密码错误' },
  payword: { missing: '请填写原支付密码', wrong: '原支付密码错误' },
};

/**
 * The checks before either password changes: the old one given, the new one fit for its kind, and
 * the old one right. The old one is a guess like a login's or a spend's, so it counts against the
 * same limit and lock, or changing a password would be a way round them.
 */
async function secretChangeRefusal(ctx: MemberContext, kind: GuessKind, old: string, current: SecretHash, problem: string | null): Promise<string | null> {
  if (old === '') return OLD_SECRET[kind].missing;
  if (problem) return problem;
  const { defences } = ctx.state;
  const userid = ctx.member.userid;
  const locked = guessRefusalOf(kind, defences, userid, ctx.now(), ctx.settings);
  if (locked) return locked;
  const right = await checkingGuessOf(kind, defences, userid, ctx.settings, ctx.now, () => verifySecret(old, current));
  return right ? null : OLD_SECRET[kind].wrong;
}

interface SecretChange {
  problem: (next: string) => string | null;
  current: (member: Member) => SecretHash;
  store: (ctx: MemberContext, hash: SecretHash) => void;
  /** The password's name in the log line. */
  what: string;
}

/** A change of either password: the new one is stored once the old one has passed its checks. */
function secretChangeRoute(kind: GuessKind, path: string, [oldField, newField]: [string, string], change: SecretChange): MemberRoute {
  return {
    path,
    body: { [oldField]: passwordField, [newField]: passwordField },
    auth: 'member',
    async handle(ctx) {
      const next = text(ctx.body, newField);
      const refused = await secretChangeRefusal(ctx, kind, text(ctx.body, oldField), change.current(ctx.member), change.problem(next));
      if (refused) return refuse(refused);
      change.store(ctx, await hashSecret(next));
      ctx.log(`[账号] ${ctx.member.mobile} 修改了${change.what}`);
      return ok('修改成功');
    },
  };
}

/**
 * The guestbook handler compares the trimmed `type` field with these strings exactly, so rewording
 * one makes clients that send the old text get a refusal.
 */
export const FEEDBACK_TYPES = ['业务合作', '意见建议', '使用问题', '页面错误', '不良信息', '其他'];

/**
 * `content` is HTML markup, while `title` is plain text.
 */
export interface InfoArticle {
  title: string;
  content: string;
}

/** Ids 1 to 4 of `common.about`. */
export const infoArticles: Record<number, InfoArticle> = {
  1: {
    title: '关于我们',
    content:
      '<p>Orvanta 是面向砂石行业的线上交易平台，汇集河沙、机制砂、碎石、石子、石粉等货源。</p>' +
      '<p>平台为矿山、贸易商和采购方提供信息发布、在线下单、认证商家展示等服务。</p>',
  },
  2: {
    title: '联系方式',
    content: '<p>客服热线：<a href="tel:4000000000">400-000-0000</a></p><p>服务时间：每天 8:30-18:00</p><p>邮箱：service@orvanta.example</p>',
  },
  3: {
    title: '用户协议',
    content:
      '<p>欢迎使用 Orvanta 砂石交易平台。注册或使用本平台即表示您同意本协议。</p>' +
      '<p>一、会员应如实填写注册信息，并妥善保管账号和密码。</p>' +
      '<p>二、会员发布的信息应真实、合法，不得发布虚假或违法信息。</p>' +
      '<p>三、请通过平台完成交易，脱离平台交易发生的纠纷平台概不负责。</p>',
  },
  4: {
    title: '隐私政策',
    content:
      '<p>我们重视您的个人信息保护。</p>' +
      '<p>一、我们仅收集提供交易服务所必需的信息，如手机号、位置信息。</p>' +
      '<p>二、位置信息仅用于展示附近的商品和计算距离，您可以随时拒绝授权。</p>' +
      '<p>三、未经您同意，我们不会向第三方提供您的个人信息。</p>',
  },
};

const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'];
const AVATAR_EXT: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' };

/**
 * The declared type wins; the file extension is the fallback when that type is not in the list.
 * For example, "application/octet-stream" with "me.JPG" gives "image/jpeg", and null means neither
 * one named a listed image type.
 */
function avatarType(contentType: string, filename: string): string | null {
  const type = contentType.toLowerCase();
  if (AVATAR_TYPES.includes(type)) return type;
  const ext = /\.([a-z]{3,4})$/i.exec(filename)?.[1]?.toLowerCase();
  return (ext && AVATAR_EXT[ext]) || null;
}

/** Ends every login of a member but the one making the call. */
function endOtherSessions(state: State, userid: string, keep: string): void {
  for (const [token, session] of state.sessions) {
    // The entry stays in the map with an expiry of 0 instead of being deleted, so the token is
    // still known but expired, a case member routes answer differently from a missing login.
    if (session.userid === userid && token !== keep) session.expiresAt = 0;
  }
}

export default defineRoutes([
  {
    path: '/api/members/logout',
    auth: 'member',
    handle(ctx) {
      ctx.state.sessions.delete(ctx.token);
      return ok('退出成功');
    },
  },
  {
    path: '/api/members/passport',
    body: { passport: textField({ label: '昵称', max: NICKNAME_MAX }) },
    auth: 'member',
    handle(ctx) {
      const passport = text(ctx.body, 'passport').trim();
      if (passport === '') return refuse('昵称不能为空');
      if (passport.length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`);
      ctx.member.passport = passport;
      return ok('修改成功');
    },
  },
  secretChangeRoute('login', '/api/member/password', ['oldpassword', 'password'], {
    problem: loginPasswordProblem,
    current: (member) => member.password,
    store(ctx, hash) {
      ctx.member.password = hash;
      endOtherSessions(ctx.state, ctx.member.userid, ctx.token);
    },
    what: '登录密码',
  }),
  secretChangeRoute('payword', '/api/member/payword', ['oldpayword', 'payword'], {
    problem: paywordProblem,
    // Until a member sets one, the payment password is the login password.
    current: (member) => member.payword ?? member.password,
    store(ctx, hash) {
      ctx.member.payword = hash;
    },
    what: '支付密码',
  }),
  {
    path: '/api/member/avatar',
    auth: 'member',
    handle(ctx) {
      if (ctx.bodyTooLarge) return refuse(`文件不能超过${Math.round(ctx.settings.maxUploadBytes / 1024 / 1024)}MB`);
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.body.length === 0) return refuse('请选择头像图片');
      const type = avatarType(file.contentType, file.filename);
      if (!type) return refuse('头像只能是图片');
      ctx.state.avatars.set(ctx.member.userid, { contentType: type, body: file.body });
      return ok({ url: `${ctx.origin}/api/avatar/show.php?username=${encodeURIComponent(ctx.member.username)}&size=large` });
    },
  },
  {
    path: '/api/common/about',
    body: { id: idField },
    handle(ctx) {
      const article = infoArticles[int(ctx.body, 'id', 0)];
      return article ? ok({ ...article }) : refuse('文章不存在');
    },
  },
  {
    path: '/api/common/guestbook',
    body: { type: textField({ label: '反馈类型', max: 20 }), content: textField({ label: '反馈内容', max: 2000 }), hidden: oneOf(['0', '1']), truename: personName, telephone: textField({ label: '联系电话', max: 20 }), email: textField({ label: '邮箱', max: 50 }), wx: textField({ label: '微信', max: 30 }) },
    auth: 'optional',
    handle(ctx) {
      const field = (name: string) => text(ctx.body, name).trim();
      const type = field('type');
      if (!FEEDBACK_TYPES.includes(type)) return refuse('请选择留言类型');
      const content = field('content');
      if (content === '') return refuse('请输入内容');
      if (content.length > 2000) return refuse('内容不能超过2000字');
      const hidden = field('hidden') === '1';
      ctx.state.guestbook.push({
        userid: ctx.member?.userid ?? '',
        type,
        content,
        truename: field('truename'),
        telephone: field('telephone'),
        email: field('email'),
        wx: field('wx'),
        hidden,
        addtime: Math.floor(ctx.now() / 1000),
      });
      return ok('提交成功');
    },
  },
]);
