/*
 * Checks the device position and the reverse geocoding that `useLocation` hands to pages, on a
 * fake platform renewed before each test. The two report failure differently: a missing position
 * resolves to false, while a missing address leaves the promise pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { settings } from '@/config';
import { useLocation } from './location';

let fake: FakePlatform;

async function flush(): Promise<void> {
  // Lets queued promise callbacks run, so that a call still unsettled afterwards can be taken as
  // pending.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('the location mixin', () => {
  it('asks a high-accuracy WGS84 position and answers false instead of failing', async () => {
    const { getLocation } = useLocation();
    expect(fake.log.lines[0].label).toBe('[混入]地理位置');
    await expect(getLocation()).resolves.toEqual({ longitude: 118.78, latitude: 32.04 });
    expect(fake.device.locationCalls[0]).toEqual({ type: 'wgs84', altitude: true, isHighAccuracy: true, highAccuracyExpireTime: 3001 });
    // Makes the fake device refuse a position; the rejection is turned into false, so callers need
    // to test the value and not catch an error.
    fake.device.position = 'fail';
    await expect(getLocation()).resolves.toBe(false);
  });

  // Longitude comes first, both in the arguments and in the joined `location` text.
  it('reverse-geocodes "lng,lat" with key A and never settles without an answer', async () => {
    const { getAddressToArea } = useLocation();
    fake.http.on('/v3/geocode/regeo', { data: { regeocode: { addressComponent: { city: '南京市', province: '江苏省' } } } });
    await expect(getAddressToArea(118.78, 32.04)).resolves.toEqual({ city: '南京市', province: '江苏省' });
    expect(fake.http.calls[0]).toMatchObject({
      url: `${settings.mapHost}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: settings.mapKeyA, location: '118.78,32.04' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });

    let settled = false;
    // This reply arrives but has no `regeocode`, so nothing is resolved; the second call covers a
    // request that fails outright. Either one settling would set the flag.
    fake.http.on('/v3/geocode/regeo', { data: { status: '0' } });
    getAddressToArea(1, 2).then(() => (settled = true));
    fake.http.on('/v3/geocode/regeo', { fail: 'offline' });
    getAddressToArea(1, 2).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });
});
