// The app's city list against the region table of the fake server (the national division codes):
// no prefecture-level city may be missing or named otherwise than the table names it.
import { describe, expect, it } from 'vitest';
import { areaById, areasUnder } from '../../../fake-server/seed/areas';
import { cityTable } from './cities';

/** The groups of county-level cities that a province governs directly; not cities themselves. */
const DIRECT_GROUPS = new Set(['省直辖县级行政区划', '自治区直辖县级行政区划']);
const provinces = areasUnder('0');
/** The municipalities: their districts stand right under the province. */
const municipalities = provinces.filter((p) => areasUnder(p.areaid).some((c) => !c.areaid.endsWith('00')));
const prefectureCities = provinces
  .filter((p) => !municipalities.includes(p))
  .flatMap((p) => areasUnder(p.areaid))
  .filter((c) => !DIRECT_GROUPS.has(c.areaname));

describe('the city list', () => {
  it('holds every prefecture-level city under its code and name', () => {
    expect(prefectureCities.length).toBeGreaterThan(320);
    const listed = new Map(cityTable.map((c) => [c.cityCode, c.cityName]));
    const missing = prefectureCities.filter((c) => listed.get(c.areaid) !== c.areaname).map((c) => `${c.areaid} ${c.areaname} (listed: ${listed.get(c.areaid) ?? 'none'})`);
    expect(missing).toEqual([]);
  });

  it('lists only real places: cities, county-level cities a province governs, municipalities and the special regions', () => {
    const unknown = cityTable.filter((c) => {
      const region = areaById(c.cityCode);
      if (region) {
        const parent = areaById(region.parentid);
        const directlyGoverned = parent !== undefined && DIRECT_GROUPS.has(parent.areaname);
        const placed = region.parentid === '0' ? areasUnder(region.areaid).length === 0 : prefectureCities.includes(region) || directlyGoverned;
        return region.areaname !== c.cityName || !placed;
      }
      // A municipality stands as its own city ("110100 北京市").
      const province = areaById(c.cityCode.slice(0, 2) + '0000');
      return !(c.cityCode.endsWith('0100') && province && municipalities.includes(province) && province.areaname === c.cityName);
    });
    expect(unknown.map((c) => `${c.cityCode} ${c.cityName}`)).toEqual([]);
    expect(municipalities.map((m) => m.areaname).sort()).toEqual(['上海市', '北京市', '天津市', '重庆市'].sort());
  });
});
