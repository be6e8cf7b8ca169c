// The signed-in member's record and the daily seller-contact quota.
import { textField } from '../body';
import { ok, refuse } from '../envelope';
import { text } from '../input';
import { defineRoutes, type RequestContext } from '../router';
import { chinaDay, type Member, type State } from '../state';
import { letterQuota } from '../letters';

/** The member record as `/members/getInfo` sends it (never the password hashes). */
export function userInfo(m: Omit<Member, 'password' | 'payword'>) {
  // The fields are picked one by one, so a new field of `Member` is not sent until it is named
  // here. The parameter type leaves out both password fields, so reading one here would not
  // compile.
  return {
    userid: m.userid,
    username: m.username,
    passport: m.passport,
    truename: m.truename,
    mobile: m.mobile,
    company: m.company,
    vtruename: m.vtruename,
    vcompany: m.vcompany,
    vip: m.vip,
    groupid: m.groupid,
    group_name: m.group_name,
    havedays: m.havedays,
    money: m.money,
    credit: m.credit,
    deposit: m.deposit,
    message: m.message,
    mode: m.mode,
    regid: m.regid,
  };
}

/**
 * The numeric form used inside the server; the routes turn the figures into strings when they
 * reply.
 */
export interface ContactQuotaView {
  limit: number;
  used: number;
  left: number;
}

/**
 * Views are counted under member and day, so a new day starts at zero without any reset. With a
 * limit of 10 and 3 used, 7 are left; a count above the limit gives 0, not a negative number.
 */
export function contactQuota(state: State, member: Member, now: number): ContactQuotaView {
  const used = state.contactSpends.get(`${member.userid}|${chinaDay(now)}`) ?? 0;
  return { limit: member.contactLimit, used, left: Math.max(0, member.contactLimit - used) };
}

/**
 * Returns false and changes nothing when no view is left. The check and the write run without an
 * `await` between them, so two requests cannot both spend the last view.
 */
function spendContactView(ctx: RequestContext, member: Member): boolean {
  const quota = contactQuota(ctx.state, member, ctx.now());
  if (quota.left <= 0) return false;
  ctx.state.contactSpends.set(`${member.userid}|${chinaDay(ctx.now())}`, quota.used + 1);
  return true;
}

export default defineRoutes([
  {
    path: '/api/members/getInfo',
    auth: 'member',
    handle(ctx) {
      // Today's site letters ride along, so the letter form can show what is left.
      const letters = letterQuota(ctx.state, ctx.member, ctx.now());
      return ok({ ...userInfo(ctx.member), letter_limit: String(letters.limit), letter_sent: String(letters.sent) });
    },
  },
  {
    path: '/api/members/get_contact_read_used',
    auth: 'member',
    handle(ctx) {
      const quota = contactQuota(ctx.state, ctx.member, ctx.now());
      const limit = { search_contact_limit: String(quota.limit) };
      // The site sends today's log only once the member has spent a view today.
      if (quota.used === 0) return ok(limit);
      return ok({ ...limit, log: { today_left: String(quota.left), used: String(quota.used), day: chinaDay(ctx.now()) } });
    },
  },
  {
    path: '/api/members/contact_read',
    body: { action: textField({ label: '动作', max: 30 }), description: textField({ label: '说明', max: 200 }) },
    auth: 'member',
    handle(ctx) {
      if (!spendContactView(ctx, ctx.member)) return refuse('今日联系次数已用完');
      // Read again after the spend, so the reply includes it. With limit 5 and 4 used, this call
      // answers "0" and the next one is refused.
      const quota = contactQuota(ctx.state, ctx.member, ctx.now());
      ctx.log(`[联系] ${ctx.member.mobile} ${text(ctx.body, 'action')} ${text(ctx.body, 'description')}，今日剩余 ${quota.left}`);
      return ok({ today_left: String(quota.left) });
    },
  },
]);
