// The reply of `addresses.area`: the child regions of one region (the provinces for none).
import type { AreaNode } from './types';
import { id, rowsOf } from './fields';

/** A region row must name itself by id and by name to be picked. */
function readRegion(row: Record<string, unknown>): AreaNode | null {
  const { areaid, areaname } = row;
  if (typeof areaname !== 'string') return null;
  if (!((typeof areaid === 'string' && areaid !== '') || (typeof areaid === 'number' && Number.isFinite(areaid)))) return null;
  return { areaid: id(areaid), areaname };
}

/** `addresses.area`: the regions, an empty list for a region without children; a row without id or name is skipped. */
export function readAreaRows(data: unknown): AreaNode[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readRegion) : undefined;
}
