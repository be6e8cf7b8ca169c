// Position, dialer, vibration, launcher badge and the map app, as far as a browser offers them.
import { settings } from '@/config';
import type { DeviceApi, DevicePosition, HttpError, LocationOptions, MapPlace } from '../types';

/** Used when the caller sets no time limit. */
export const DEFAULT_LOCATION_TIMEOUT = 20000;
// The browser's own time-out starts only once the user has answered the permission prompt; this
// bound covers an unanswered prompt, so every request ends.
const PROMPT_ALLOWANCE = 60000;

function getLocation(options: LocationOptions = {}): Promise<DevicePosition> {
  return new Promise<DevicePosition>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject({ message: 'getLocation:fail not supported' } satisfies HttpError);
      return;
    }
    const timeout = options.highAccuracyExpireTime ?? DEFAULT_LOCATION_TIMEOUT;
    let settled = false;
    const guard = globalThis.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject({ message: 'getLocation:fail timeout' } satisfies HttpError);
    }, timeout + PROMPT_ALLOWANCE);
    geo.getCurrentPosition(
      (position) => {
        if (settled) return;
        settled = true;
        globalThis.clearTimeout(guard);
        const { longitude, latitude, altitude, accuracy } = position.coords;
        const out: DevicePosition = { longitude, latitude, accuracy };
        if (options.altitude && altitude !== null) out.altitude = altitude;
        resolve(out);
      },
      (error) => {
        if (settled) return;
        settled = true;
        globalThis.clearTimeout(guard);
        reject({ message: 'getLocation:fail ' + error.message } satisfies HttpError);
      },
      { enableHighAccuracy: Boolean(options.isHighAccuracy), timeout, maximumAge: 0 },
    );
  });
}

function follow(href: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  if (newTab) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Keeps the characters a dial string may hold, so the number cannot carry anything else. */
export function telHref(phoneNumber: string): string {
  return 'tel:' + phoneNumber.replace(/[^\d+*#,;]/g, '').replace(/#/g, '%23');
}

export function mapAppHref(place: MapPlace, template: string = settings.mapAppUrl): string {
  const fields: Record<string, string> = {
    lat: String(place.latitude),
    lng: String(place.longitude),
    name: place.name ?? '',
    address: place.address ?? '',
  };
  return template.replace(/\{(lat|lng|name|address)\}/g, (_m, key: string) => encodeURIComponent(fields[key]));
}

export const webDevice: DeviceApi = {
  getLocation,
  makePhoneCall(phoneNumber) {
    follow(telHref(phoneNumber), false);
  },
  vibrateShort() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  },
  setBadge(count) {
    if (typeof navigator === 'undefined' || typeof navigator.setAppBadge !== 'function') return;
    const done = count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge();
    // A refused badge is of no consequence to the app.
    done.catch(() => {});
  },
  openLocation(place) {
    const href = mapAppHref(place);
    follow(href, /^https?:/i.test(href));
  },
};
