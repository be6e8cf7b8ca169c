// Device position and reverse geocoding on the outside map service, for the pages that take them.
import { platform, type DevicePosition } from '@/platform';
import { settings } from '@/config';
import type { AddressComponent } from '@/api/geocode';

/** The device position in WGS84, or false when the device gives none. Never rejects. */
export function getLocation(): Promise<DevicePosition | false> {
  return platform.device
    .getLocation({ type: 'wgs84', altitude: true, isHighAccuracy: true, highAccuracyExpireTime: 3001 })
    .then(
      (position) => position,
      () => false as const,
    );
}

/**
 * The address components of a point from the map service, asked with `key`; `undefined` when the
 * service gives no usable answer or none at all. Never rejects.
 */
export function reverseGeocode(lng: number | string, lat: number | string, key: string): Promise<AddressComponent | undefined> {
  return platform.http
    .request<unknown>({
      url: `${settings.mapHost}/v3/geocode/regeo`,
      method: 'GET',
      data: { key, location: `${lng},${lat}` },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The reader comes in the reply readers' chunk with the first answer, not with the first frame.
    .then((reply) => import('@/api/readers').then(({ readAddressComponent }) => readAddressComponent(reply.data)))
    .catch(() => undefined);
}

/**
 * The address components of a point. Without a usable answer the promise never settles, so the
 * caller's label simply keeps what it shows.
 */
export function getAddressToArea(lng: number | string, lat: number | string): Promise<AddressComponent> {
  platform.log('[混入]地理位置-地区解析');
  return new Promise<AddressComponent>((resolve) => {
    void reverseGeocode(lng, lat, settings.mapKeyA).then((component) => {
      platform.log('[混入]地理位置-地区解析', component);
      if (component) resolve(component);
    });
  });
}

export interface LocationMixin {
  getLocation: typeof getLocation;
  getAddressToArea: typeof getAddressToArea;
}

/** Call in a page's setup. */
export function useLocation(): LocationMixin {
  platform.log('[混入]地理位置');
  return { getLocation, getAddressToArea };
}
