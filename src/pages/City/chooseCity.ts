// The second city page: recent cities first; a pick is remembered and leads to the home tab.
import { ref } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/nav';
import { getAddressToArea } from '@/mixins/location';
import type { CityRow } from '@/platform/controls/citySelector';
import { geocodedCityName } from '@/pages/address/label';
import { cityTable } from './cities';

export const RECENT_KEY = 'recentlyList';
export const PICKED_PLACE_KEY = 'weizhiming';
export const HOME_TAB = '/pages/homePage/index';

/**
 * Checks only for a non-empty `cityName`; a stored row without a `cityCode` still passes.
 */
function isCityRow(value: unknown): value is CityRow {
  return typeof value === 'object' && value !== null && typeof (value as { cityName?: unknown }).cityName === 'string' && (value as { cityName: string }).cityName !== '';
}

/** The stored recent cities; anything that is not a city row is left out. */
export function readRecentCities(): CityRow[] {
  const stored = platform.storage.get<unknown>(RECENT_KEY);
  return Array.isArray(stored) ? stored.filter(isCityRow) : [];
}

/**
 * Recent cities are read at setup, so they show without waiting for the location. `activeCity`
 * stays null until a position has been found and geocoded to a name.
 */
export function useChooseCity() {
  const hotCity = ref<CityRow[]>(readRecentCities());
  const activeCity = ref<CityRow | null>(null);

  onLoad(() => {
    platform.device.getLocation({ type: 'wgs84' }).then(
      (position) => {
        // Stored before geocoding, so the coordinates are kept even when no city name comes back.
        platform.storage.set('curlongitude', position.longitude);
        platform.storage.set('curlatitude', position.latitude);
        void getAddressToArea(position.longitude, position.latitude).then((component) => {
          const name = geocodedCityName(component);
          if (name === '') return;
          // A city missing from the table is still shown, with an empty code.
          const row = cityTable.find((city) => city.cityName === name);
          activeCity.value = { cityName: name, cityCode: row?.cityCode ?? '' };
        });
      },
      () => undefined,
    );
  });

  // Reads storage again, then writes the list back and shows it. A city already present by name
  // keeps its place and its stored row; a new one goes to the end, with no limit on length.
  // Storage is written before the tab switch.
  function cityClick(row: CityRow): void {
    const recent = readRecentCities();
    if (!recent.some((city) => city.cityName === row.cityName)) recent.push({ ...row });
    platform.storage.set(RECENT_KEY, recent);
    hotCity.value = recent;
    platform.storage.set(PICKED_PLACE_KEY, { areaid: '', areaname: row.cityName });
    platform.nav.switchTab(HOME_TAB);
  }

  return { hotCity, activeCity, obtainCitys: cityTable, cityClick };
}
