// What the home tab's place label reads: the picked city, or the city of a geocoded position.
import type { AddressComponent } from '@/api/geocode';

/** The cache key of the picked city's name; the home tab's label prefers it to the geocoded city. */
export const ADDRESS_TEXT_KEY = 'addressText';

/** The city of a geocoded address, or its province where the service names no city (the municipalities). */
export function geocodedCityName(component: AddressComponent): string {
  const { city, province } = component;
  if (typeof city === 'string' && city !== '') return city;
  return typeof province === 'string' ? province : '';
}
