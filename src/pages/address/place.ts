// The place choice: the user picks the city that the home tab's place label names.
import { ref } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/nav';
import { useLocation } from '@/mixins/location';
import type { CityRow } from '@/platform/controls/citySelector';
import { cityTable, findCity, hotCities } from './cities';
import { ADDRESS_TEXT_KEY, geocodedCityName } from './label';

/**
 * Passed on from `./label`, so that code using the place choice can import the key and the name
 * rule from here.
 */
export { ADDRESS_TEXT_KEY, geocodedCityName };

export interface PlaceholderCity extends CityRow {
  id: number;
  title: string;
}

/** Shown as the current city until the device position has been geocoded. */
export const PLACEHOLDER_CITY: Readonly<PlaceholderCity> = Object.freeze({ id: 1, title: '南京市', cityName: '南京市', cityCode: '320100' });

export function usePlaceChoice() {
  const { getLocation, getAddressToArea } = useLocation();
  // A copy, so that the ref holds its own object and not the shared frozen constant.
  const activeCity = ref<CityRow | null>({ ...PLACEHOLDER_CITY });

  onLoad(() => {
    void getLocation().then((position) => {
      if (!position) {
        // Null replaces the placeholder, so a failed positioning is not shown as 南京市.
        activeCity.value = null;
        return;
      }
      void getAddressToArea(position.longitude, position.latitude).then((component) => {
        const row = findCity(geocodedCityName(component));
        // A name that the table lacks, such as a bare province, leaves the current value alone.
        if (row) activeCity.value = { cityName: row.cityName, cityCode: row.cityCode };
      });
    });
  });

  function cityClick(row: CityRow): void {
    // The name is stored before going back, so it is already in the cache when the previous page
    // shows again.
    platform.cache.set(ADDRESS_TEXT_KEY, row.cityName);
    platform.nav.back();
  }

  return { activeCity, hotCity: hotCities, obtainCitys: cityTable, cityClick };
}
