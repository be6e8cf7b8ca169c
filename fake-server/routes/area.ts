// The site's region table: the children of one region, in the site's order. A public lookup.
import { ok } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import type { Area, State } from '../state';

/** The children of `parent`; "0", empty or absent means the provinces. */
export function childAreas(state: State, parent: string): Area[] {
  const id = parent === '' ? '0' : parent;
  return state.areas.filter((a) => a.parentid === id).sort((a, b) => a.listorder - b.listorder);
}

/** The region's full name as the site writes it: a city after its province, a province alone. */
export function areaText(state: State, area: Area): string {
  const parent = state.areas.find((a) => a.areaid === area.parentid);
  return parent ? parent.areaname + area.areaname : area.areaname;
}

/** A region an address may point at: a city, or a province that has no cities. */
export function addressArea(state: State, areaid: string): Area | undefined {
  const area = state.areas.find((a) => a.areaid === areaid);
  if (!area) return undefined;
  return area.parentid !== '0' || childAreas(state, area.areaid).length === 0 ? area : undefined;
}

export default defineRoutes([
  {
    path: '/api/area/getList',
    handle(ctx) {
      // The parent goes as `areaId`; a body with only the lower-case `areaid` (0) asks for the top.
      const parent = text(ctx.body, 'areaId').trim();
      return ok(childAreas(ctx.state, parent).map((a) => ({ areaid: a.areaid, areaname: a.areaname })));
    },
  },
]);
