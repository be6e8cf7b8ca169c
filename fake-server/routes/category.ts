// Categories by site module. Modules 4, 5 and 25 share the product kinds and their sub-kinds.
import { countField, idField } from '../body';
import { ok } from '../envelope';
import { int, text } from '../input';
import { defineRoutes } from '../router';

const PRODUCT_MODULES = new Set([4, 5, 25]);

export default defineRoutes([
  {
    path: '/api/category/getList',
    body: { module: countField('模块'), catid: idField },
    handle(ctx) {
      const module = int(ctx.body, 'module', 0);
      const catid = text(ctx.body, 'catid').trim();
      // The shared kinds are stored under module 5, so a request for 4 or 25 looks there; other
      // modules use their own number.
      const source = PRODUCT_MODULES.has(module) ? 5 : module;
      // Blank and '0' both ask for the top level, whose rows have parentid '0'.
      const parent = catid === '' || catid === '0' ? '0' : catid;
      const rows = ctx.state.categories.filter((c) => c.module === source && c.parentid === parent);
      return ok(rows.map((c) => ({ catid: c.catid, catname: c.catname, thumb: c.thumb, parentid: c.parentid })));
    },
  },
]);
