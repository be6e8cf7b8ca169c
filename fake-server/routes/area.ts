// Regions: the children of a parent region; 0, empty or no `areaId` gives the provinces.
import { idField } from '../body';
import { ok } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { areaById, areasUnder, type AreaSeed } from '../seed/areas';

export { areaText } from '../seed/areas';

export function childAreas(parent: string): AreaSeed[] {
  return [...areasUnder(parent)];
}

/** A region an address may point at: one below a province, or a province that has none below it. */
export function addressArea(areaid: string): AreaSeed | undefined {
  const area = areaById(areaid);
  if (!area) return undefined;
  return area.parentid !== '0' || childAreas(area.areaid).length === 0 ? area : undefined;
}

export default defineRoutes([
  {
    path: '/api/area/getList',
    body: { areaId: idField },
    handle(ctx) {
      const raw = text(ctx.body, 'areaId').trim();
      const parent = raw === '' || raw === '0' ? '0' : raw;
      return ok(childAreas(parent).map(({ areaid, areaname }) => ({ areaid, areaname })));
    },
  },
]);
