// The region picker's rules: how a picked region is labelled, and how its two columns are asked
// for. Region rows come from `addresses.area`, which needs no login.
import { api } from '@/api';
import type { AreaNode } from '@/api/types';
import { request } from '@/utils/request';
import { hasRegionLevel } from '@/utils/regionNames';

export const AREA_PROMPT = '请选择收货地';


// A level is added only where the name has none.

/** The label of a top-level region without children (a municipality): its name as a city. */
export function topRegionLabel(name: string): string {
  return hasRegionLevel(name) ? name : name + '市';
}

/** The label of a child region: its province, then its own name, run together. */
export function childRegionLabel(province: string, child: string): string {
  return (hasRegionLevel(province) ? province : province + '省') + child;
}

/** The top-level regions (the picker opens with `areaid` 0). Rejects when the request fails. */
export function loadTopRegions(): Promise<AreaNode[]> {
  return request<AreaNode[]>({ url: api.addresses.area, data: { areaid: 0 } });
}

/** The children of one region; an empty list when it has none. Rejects when the request fails. */
export function loadChildRegions(areaid: AreaNode['areaid']): Promise<AreaNode[]> {
  return request<AreaNode[]>({ url: api.addresses.area, data: { areaId: areaid } });
}
