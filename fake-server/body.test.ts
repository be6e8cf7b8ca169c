// @vitest-environment node
// The declared request bodies: what a member could not have typed, or the app never sends, is
// refused before a handler can take it for something else.
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { balanceCents } from './wallet';


/**
 * Sends request bodies through real routes to show that the declared field rules are applied
 * before a handler acts. One table lists bodies that must be refused with an exact text, a second
 * lists near neighbours that must pass, and a last test does the same for a GET query. The sample
 * bodies are valid as they stand, and a case spreads one and alters or adds a field, so the reply
 * can be traced to that field.
 */
const fake = serverSuite({}, { buyer: '13800000001' });

/**
 * The first entry only fills the test's name. The refusal table adds the expected text as a fourth
 * entry.
 */
type Case = [what: string, path: string, body: Record<string, unknown>];

/**
 * This character is one UTF-16 unit, the unit the length rule counts in, so long(61) is exactly
 * one over a limit of 60.
 */
const long = (n: number) => '砂'.repeat(n);
const address = { areaid: '421100', address: '浠水县散花镇', postcode: '435000', truename: '张三', mobile: '13912345678' };
const post = { typeid: 2, title: '寻求石灰石加工', catid: '601', n4: '421100', content: '量大长期' };
const letter = { touser: 'hgcjsk', title: '问价', content: '你好' };
const feedback = { type: '意见建议', content: '希望增加船运', truename: '李明', telephone: '13800000001' };
const comment = { mid: 6, itemid: '6001', qid: 0, content: '好' };

describe('declared request bodies', () => {
  // Flags are refused by type, since converting true to a number would give 1 and pass as an
  // amount or a month. The number 1.005 becomes the text "1.005" and fails the pattern of at most
  // two places. The last row's field is undeclared, so it falls to the general text rules and is
  // reported under the general label.
  it.each<[...Case, string]>([
    ['a JSON true as an amount', '/api/WxPay/recharge', { amount: true }, '请输入正确的充值金额'],
    ['an amount with spaces', '/api/WxPay/recharge', { amount: ' 100 ' }, '请输入正确的充值金额'],
    ['an amount ending in a point', '/api/WxPay/recharge', { amount: '100.' }, '请输入正确的充值金额'],
    ['an amount of three places', '/api/WxPay/recharge', { amount: 1.005 }, '请输入正确的充值金额'],
    ['an amount in exponent form', '/api/WxPay/recharge', { amount: '1e2' }, '请输入正确的充值金额'],
    ['a JSON true as months', '/api/member/vip_renewal', { password: '123456', groupid: '7', month: true }, '请选择会员套餐'],
    ['months with a fraction', '/api/member/vip_renewal', { password: '123456', groupid: '7', month: '1.5' }, '请选择会员套餐'],
    ['a JSON true as a flag', '/api/common/guestbook', { ...feedback, hidden: true }, '参数不正确'],
    ['an address of 10,000 characters', '/api/addresses/add', { ...address, address: long(10000) }, '详细地址不能超过100个字'],
    ['a letter title of 10,000 characters', '/api/messages/send', { ...letter, title: long(10000) }, '标题不能超过60个字'],
    ['a post title of 61 characters', '/api/buy/add', { ...post, title: long(61) }, '标题不能超过60个字'],
    ['a nickname of 21 characters', '/api/members/passport', { passport: long(21) }, '昵称不能超过20个字'],
    ['NUL in a post title', '/api/buy/add', { ...post, title: '砂\u0000石' }, '标题不能包含控制字符'],
    ['BEL in a comment', '/api/comments/add', { ...comment, content: '好\u0007' }, '评论内容不能包含控制字符'],
    ['ESC in feedback', '/api/common/guestbook', { ...feedback, content: '\u001b[31m红' }, '反馈内容不能包含控制字符'],
    ['a backspace in a nickname', '/api/members/passport', { passport: '老李\b' }, '昵称不能包含控制字符'],
    ['DEL in a receiver name', '/api/addresses/add', { ...address, truename: '张\u007f三' }, '姓名不能包含控制字符'],
    ['a C1 control in a letter title', '/api/messages/send', { ...letter, title: '问\u0085价' }, '标题不能包含控制字符'],
    ['an object as a title', '/api/buy/add', { ...post, title: { a: 1 } }, '标题格式不正确'],
    ['a control character in a field no route names', '/api/buy/add', { ...post, extra: 'x\u0000' }, '参数不能包含控制字符'],
  ])('refuses %s', async (_what, path, body, refusal) => {
    // The buyer's balance and three record counts, turned into one string so that a single
    // comparison after the request covers them all.
    const before = JSON.stringify([balanceCents(fake.server.state, '1'), fake.server.state.addresses.length, fake.server.state.posts.length, fake.server.state.letters.length]);
    expect(await fake.api.post(path, body, fake.tokens.buyer)).toEqual({ code: 0, data: refusal });
    // Refused before the handler ran: nothing moved.
    expect(JSON.stringify([balanceCents(fake.server.state, '1'), fake.server.state.addresses.length, fake.server.state.posts.length, fake.server.state.letters.length])).toBe(before);
  });

  // The accepted side of the same limits: 60 characters pass because only more than the maximum is
  // refused, "99.95" has just two places, and line feed, carriage return and tab are left out of
  // the control character pattern. The mobile sent as a number is checked as its 11-digit text.
  it.each<Case>([
    ['an amount as a number', '/api/WxPay/recharge', { amount: 100 }],
    ['an amount of two places as text', '/api/WxPay/recharge', { amount: '99.95' }],
    ['months as digit text', '/api/member/vip_renewal', { password: '123456', groupid: '7', month: '1' }],
    ['a title of exactly 60 characters', '/api/buy/add', { ...post, title: long(60) }],
    ['line breaks and tabs in a comment', '/api/comments/add', { ...comment, content: '第一行\n第二行\r\n\t缩进' }],
    ['a mobile sent as a number', '/api/addresses/add', { ...address, mobile: 13912345678 }],
  ])('takes %s', async (_what, path, body) => {
    // Code 1 comes from the handler, so these bodies must satisfy its own checks too, such as the
    // right payment password for a renewal.
    expect((await fake.api.post(path, body, fake.tokens.buyer)).code).toBe(1);
  });

  it('checks the query of a GET the same way', async () => {
    // The NUL travels percent-encoded as %00, so the refusal shows that the query is decoded
    // before it is checked.
    const res = await fetch(`${fake.server.url}/api/sell/getList?keyword=${encodeURIComponent('砂\u0000')}`);
    expect(await res.json()).toEqual({ code: 0, data: '关键词不能包含控制字符' });
  });
});
