// Regions: the provinces without a parent, a province's cities with its `areaId`.
import { ok } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { areas } from '../seed/areas';

export default defineRoutes([
  {
    path: '/api/area/getList',
    handle(ctx) {
      const parent = text(ctx.body, 'areaId').trim() || text(ctx.body, 'areaid').trim();
      const wanted = parent === '' ? '0' : parent;
      return ok(areas.filter((a) => a.parentid === wanted).map((a) => ({ areaid: a.areaid, areaname: a.areaname, parentid: a.parentid })));
    },
  },
]);
