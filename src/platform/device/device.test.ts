/*
 * Checks the link builders as plain string functions and getLocation against a stubbed
 * navigator.geolocation, so no real position or permission prompt is involved. Spies and the fake
 * clock are undone after each test, since a frozen clock would stall later tests that wait on
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapAppHref, telHref, webDevice } from './webDevice';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('web device', () => {
  it('fills the map-app template with encoded values', () => {
    const href = mapAppHref({ latitude: 32.04, longitude: 118.78, name: '河沙 & 石子', address: '南京' }, 'geo:{lat},{lng}?q={lat},{lng}({name})&a={address}');
    expect(href).toBe('geo:32.04,118.78?q=32.04,118.78(%E6%B2%B3%E6%B2%99%20%26%20%E7%9F%B3%E5%AD%90)&a=%E5%8D%97%E4%BA%AC');
  });

  it('dials only the characters of a phone number', () => {
    expect(telHref('400-123 4567')).toBe('tel:4001234567');
    // The space, letters and markup characters are dropped while the leading plus stays, leaving
    // +86138.
    expect(telHref('+86 138?x=<b>')).toBe('tel:+86138');
  });

  it('passes the accuracy and time limit to the browser and ends even when it never answers', async () => {
    vi.useFakeTimers();
    const getCurrentPosition = vi.fn();
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
    // The catch is attached at once, so the rejection raised while the clock advances is already
    // handled and arrives as a plain value.
    const outcome = webDevice.getLocation({ type: 'wgs84', isHighAccuracy: true, highAccuracyExpireTime: 3001 }).catch((e: unknown) => e);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 3001, maximumAge: 0 });
    // The stub never calls back, so only the guard timer can end the request, at 3001 + 60000 =
    // 63001 ms.
    await vi.advanceTimersByTimeAsync(3001 + 60000);
    expect(await outcome).toEqual({ message: 'getLocation:fail timeout' });
  });

  it('resolves the browser position', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _err?: PositionErrorCallback, _options?: PositionOptions) =>
      ok({ coords: { longitude: 118.78, latitude: 32.04, altitude: 10, accuracy: 5 } } as GeolocationPosition),
    );
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
    await expect(webDevice.getLocation({ altitude: true })).resolves.toEqual({ longitude: 118.78, latitude: 32.04, altitude: 10, accuracy: 5 });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
  });
});
