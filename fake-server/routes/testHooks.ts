// Hooks for browser tests: fault switches, reset, expiring logins and small views of the state.
// Registered only when the server starts with testHooks (the browser tests; see README.md).
import { parseFault, type FaultSwitches } from '../faults';
import { text } from '../input';
import { RawReply, defineRoutes, type RouteGroup } from '../router';
import { expireSessionsOf, expireToken } from '../sessions';
import { memberByMobile, type State } from '../state';
import { contactQuota, userInfo } from './members';
import { createOrder, orderDetail } from '../orders';
import { walletEntryView, walletOf } from '../wallet';
import { rechargePaid } from '../funds';
import { reviewApplication, type ReviewDecision, type ReviewKind } from './certification';

/**
 * Lets a browser test steer the running server and look inside it over /__test__ paths. The POST
 * hooks act either on the targets handed to testHookRoutes (fault switches and reset) or on the
 * shared state in the request context, through the same order, funds and certification functions
 * that are imported from the rest of the server. The single GET hook picks a function from the
 * views table by its "what" parameter and turns a null result into a 404. A test usually changes
 * something first and then reads it back through a view.
 */
export interface TestHookTargets {
  faults: FaultSwitches;
  reset(): void;
}

/**
 * Taken off the class and called bare, so it runs without RawReply as its "this". The second
 * argument, where given, is the HTTP status.
 */
const json = RawReply.json;

/**
 * Null means nothing was found and becomes a 404. An empty object or list is a real answer and is
 * sent as such.
 */
type View = (state: State, query: URLSearchParams, now: number) => unknown;

/**
 * The keys are the values accepted in ?what=, and they are also listed in the reply to an unknown
 * one, so renaming a key changes the test interface.
 */
const views: Record<string, View> = {
  contactQuota(state, q, now) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    // This calls the imported contactQuota, not the view itself: a method's name in an object
    // literal is not a variable inside its body.
    return member ? { mobile: member.mobile, ...contactQuota(state, member, now) } : null;
  },
  favourites(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    return member
      ? state.favourites.filter((f) => f.userid === member.userid).map((f) => ({ itemid: f.itemid, mid: f.mid, tid: f.tid, title: f.title }))
      : null;
  },
  sms(state, q) {
    const mobile = q.get('mobile') ?? '';
    // The outbox is copied before reversing because reverse() works in place and would flip the
    // shared state. Searching from the end finds the last message added for this number, so after
    // two codes the second is returned.
    const last = [...state.smsOutbox].reverse().find((s) => s.mobile === mobile);
    return last ? { mobile, code: last.code, purpose: last.purpose, sentAt: last.sentAt, expiresAt: last.expiresAt } : null;
  },
  registered(state, q) {
    const mobile = q.get('mobile') ?? '';
    // Never null, so an unregistered number gets a normal reply with registered false instead of a
    // 404.
    return { mobile, registered: memberByMobile(state, mobile) !== undefined };
  },
  member(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    return member ? userInfo(member) : null;
  },
  sessions(state, q, now) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    if (!member) return null;
    let live = 0;
    // A session that expires exactly at now no longer counts as live. The loop reads sessions
    // without removing any.
    for (const s of state.sessions.values()) if (s.userid === member.userid && s.expiresAt > now) live += 1;
    return { mobile: member.mobile, live };
  },
  addresses(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    return member ? state.addresses.filter((a) => a.userid === member.userid) : null;
  },
  order(state, q) {
    const order = state.orders.find((o) => o.itemid === (q.get('id') ?? ''));
    // The three extra fields come after the spread, so they win over fields of the same name in
    // orderDetail.
    return order ? { ...orderDetail(state, order), closedBy: order.closedBy, cod: order.cod, paidCents: order.paidCents } : null;
  },
  wallet(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    if (!member) return null;
    const wallet = walletOf(state, member.userid);
    // Amounts stay in cents here, and the ledger keeps the order of walletLog, unlike the
    // newest-first pages of the member API.
    return {
      mobile: member.mobile,
      cents: wallet.cents,
      frozenCents: wallet.frozenCents,
      ledger: state.walletLog.filter((e) => e.userid === member.userid).map(walletEntryView),
    };
  },
  truename(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    // Separates two cases: {} for a member with no certificate on record, null for a number that
    // belongs to no member. The company and profile views do the same.
    return member ? (state.truenameCerts.find((c) => c.userid === member.userid) ?? {}) : null;
  },
  company(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    return member ? (state.companyCerts.find((c) => c.userid === member.userid) ?? {}) : null;
  },
  profile(state, q) {
    const member = memberByMobile(state, q.get('mobile') ?? '');
    return member ? (state.companyProfiles.get(member.userid) ?? {}) : null;
  },
  guestbook(state) {
    return state.guestbook.map((g) => ({ ...g }));
  },
  uploads(state) {
    // Reports the byte length in place of the file body, which keeps the reply small.
    return [...state.uploads.values()].map((u) => ({ name: u.name, contentType: u.contentType, size: u.body.length, moduleid: u.moduleid, userid: u.userid }));
  },
};

export function testHookRoutes(targets: TestHookTargets): RouteGroup {
  return defineRoutes([
    {
      path: '/__test__/faults',
      method: 'POST',
      handle(ctx) {
        const path = text(ctx.body, 'path').trim();
        // A blank path clears every switch, so a test can clean up without knowing which ones were
        // set.
        if (path === '') {
          targets.faults.clear();
          return json({ ok: true, faults: targets.faults.list() });
        }
        const raw = ctx.body.fault;
        // A path without a fault, or with fault null, clears that path alone; other switches stay
        // as they are.
        if (raw === null || raw === undefined) targets.faults.clear(path);
        else {
          const fault = parseFault(raw);
          // Returns before set(), so a malformed fault leaves the current switches untouched.
          if (!fault) return json({ ok: false, error: 'fault must be an object' }, 400);
          targets.faults.set(path, fault);
        }
        return json({ ok: true, faults: targets.faults.list() });
      },
    },
    {
      path: '/__test__/reset',
      method: 'POST',
      handle() {
        targets.reset();
        return json({ ok: true });
      },
    },
    {
      path: '/__test__/expire',
      method: 'POST',
      handle(ctx) {
        const token = text(ctx.body, 'token');
        // A token takes precedence: when one is given, the mobile is not looked at.
        if (token !== '') return json({ ok: expireToken(ctx.state, token) });
        const member = memberByMobile(ctx.state, text(ctx.body, 'mobile').trim());
        if (!member) return json({ ok: false, error: 'give token or the mobile of a member' }, 400);
        return json({ ok: true, expired: expireSessionsOf(ctx.state, member.userid, ctx.now()) });
      },
    },
    {
      path: '/__test__/order',
      method: 'POST',
      handle(ctx) {
        const buyer = memberByMobile(ctx.state, text(ctx.body, 'mobile').trim());
        const product = ctx.state.products.find((p) => p.itemid === text(ctx.body, 'product').trim());
        if (!buyer || !product) return json({ ok: false, error: 'give the mobile of a member and a product id' }, 400);
        // Goes through createOrder, so its refusals reach the test as a 400 with their text. An
        // empty number counts as 1, but "0" is a non-empty string and is passed on as 0. The
        // address is fixed and does not come from the buyer's address book; name and phone are the
        // buyer's own.
        const made = createOrder(ctx.state, {
          buyer,
          product,
          number: Number(text(ctx.body, 'number') || '1'),
          note: text(ctx.body, 'note'),
          buyerType: '1',
          address: { areaid: '420111', address: '湖北省武汉市洪山区珞喻路1037号', postcode: '430074', truename: buyer.truename, mobile: buyer.mobile },
          now: ctx.now(),
        });
        return made.ok ? json({ ok: true, itemid: made.value.itemid }) : json({ ok: false, error: made.text }, 400);
      },
    },
    {
      // The payment provider's report that a recharge was paid, as its server would send it.
      path: '/__test__/paid',
      method: 'POST',
      handle(ctx) {
        const paid = rechargePaid(ctx.state, text(ctx.body, 'out_trade_no'), ctx.now());
        return paid.ok ? json({ ok: true, cents: paid.value.cents }) : json({ ok: false, error: paid.text }, 404);
      },
    },
    {
      // The review desk: {mobile, kind: "truename" | "company", decision: "approve" | "reject", reason?}.
      path: '/__test__/review',
      method: 'POST',
      handle(ctx) {
        const member = memberByMobile(ctx.state, text(ctx.body, 'mobile').trim());
        const kind = text(ctx.body, 'kind') as ReviewKind;
        const decision = text(ctx.body, 'decision') as ReviewDecision;
        // The casts above check nothing at run time; this test is what keeps other values of kind
        // and decision from reaching reviewApplication.
        if (!member || !['truename', 'company'].includes(kind) || !['approve', 'reject'].includes(decision)) {
          return json({ ok: false, error: 'give mobile, kind (truename|company) and decision (approve|reject)' }, 400);
        }
        const moved = reviewApplication(ctx.state, member.userid, kind, decision, text(ctx.body, 'reason'));
        // A false result means the review changed nothing, answered with 409 to set it apart from
        // the 400 for bad input.
        return json({ ok: moved }, moved ? 200 : 409);
      },
    },
    {
      path: '/__test__/state',
      method: 'GET',
      handle(ctx) {
        const what = ctx.query.get('what') ?? '';
        const view = views[what];
        if (!view) return json({ error: `unknown view "${what}"`, views: Object.keys(views) }, 400);
        const value = view(ctx.state, ctx.query, ctx.now());
        // Compared strictly with null, so {}, [] and zero counts still go out as found.
        return value === null ? json({ error: 'nothing found' }, 404) : json(value);
      },
    },
  ]);
}
