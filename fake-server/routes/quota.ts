// How many listings of a module a member may publish (`total`) and has published (`used`).
import { countField } from '../body';
import { ok } from '../envelope';
import { int } from '../input';
import { defineRoutes } from '../router';
import { postQuota, postsOf } from './buyWrite';

const MINING_QUOTA = 50;
const PRODUCT_QUOTA = 30;

export default defineRoutes([
  {
    path: '/api/common/getNum',
    body: { module: countField('模块') },
    auth: 'member',
    handle(ctx) {
      const module = int(ctx.body, 'module', 0);
      const m = ctx.member;
      // Module 6 takes its total from the member, so it can differ between members; the other two
      // totals are fixed numbers.
      if (module === 6) return ok({ total: postQuota(m), used: postsOf(ctx.state, m).length });
      if (module === 22) return ok({ total: MINING_QUOTA, used: ctx.state.mining.filter((x) => x.username === m.username).length });
      // Every other module value, including the fallback 0, gets the product figures instead of a
      // refusal.
      return ok({ total: PRODUCT_QUOTA, used: ctx.state.products.filter((x) => x.username === m.username).length });
    },
  },
]);
