// Regions: the children of a parent region; 0, empty or no `areaId` gives the provinces.
import { ok } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { areaSeeds } from '../seed/areas';

export default defineRoutes([
  {
    path: '/api/area/getList',
    handle(ctx) {
      const raw = text(ctx.body, 'areaId').trim();
      const parent = raw === '' || raw === '0' ? '0' : raw;
      return ok(areaSeeds.filter((a) => a.parentid === parent).map(({ areaid, areaname }) => ({ areaid, areaname })));
    },
  },
]);
