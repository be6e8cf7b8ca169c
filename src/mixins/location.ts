// Device position and reverse geocoding on the outside map service, for the pages that take them.
import { platform, type DevicePosition } from '@/platform';
import { settings } from '@/config';
import type { AddressComponent } from '@/common/common';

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
 * The address components of a point. Without a usable answer the promise never settles, so the
 * caller's label simply keeps what it shows.
 */
export function getAddressToArea(lng: number | string, lat: number | string): Promise<AddressComponent> {
  platform.log('[混入]地理位置-地区解析');
  return new Promise<AddressComponent>((resolve) => {
    platform.http
      .request<unknown>({
        url: `${settings.mapHost}/v3/geocode/regeo`,
        method: 'GET',
        data: { key: settings.mapKeyA, location: `${lng},${lat}` },
        header: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      .then(
        (reply) => {
          platform.log('[混入]地理位置-地区解析', reply.data);
          const regeocode = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { regeocode?: unknown }).regeocode : undefined;
          const component = typeof regeocode === 'object' && regeocode !== null ? (regeocode as { addressComponent?: unknown }).addressComponent : undefined;
          if (typeof component === 'object' && component !== null) resolve(component as AddressComponent);
        },
        () => undefined,
      );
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
