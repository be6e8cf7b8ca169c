// The member's own company certification.
import { ok } from '../envelope';
import { defineRoutes } from '../router';

/**
 * Looks up the signed-in member's certification by userid and returns it without that userid, or
 * an empty object when there is none.
 */
export default defineRoutes([
  {
    path: '/api/members/getMyCompany',
    auth: 'member',
    handle(ctx) {
      const cert = ctx.state.companyCerts.find((c) => c.userid === ctx.member.userid);
      if (!cert) return ok({});
      const { userid: _userid, ...record } = cert;
      return ok(record);
    },
  },
]);
