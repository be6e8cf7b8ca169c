// Every web adapter but the page stack, which the stack's own module adds.
import type { Platform } from '../types';
import { webStorage } from '../storage';
import { webCache } from '../cache';
import { webHttp } from '../http';
import { webUi } from '../ui';
import { webDevice } from '../device';
import { webMedia } from '../media';
import { webShare } from '../share';
import { webPayment } from '../payment';
import { harnessPayment } from '../payment/harnessPayment';
import { webRuntime } from '../runtime';
import { webClock } from '../clock';
import { webLog } from '../log';

/**
 * The object is new on each call, but the adapters in it are shared module values. `nav` is
 * missing from the return type, so the result is no full `Platform` until the caller adds it. Vite
 * exposes env values as text, hence the comparison with '1'; with any other value, or none,
 * payment stays unwrapped.
 */
export function createWebPlatform(): Omit<Platform, 'nav'> {
  return {
    storage: webStorage,
    cache: webCache,
    http: webHttp,
    ui: webUi,
    device: webDevice,
    media: webMedia,
    share: webShare,
    payment: import.meta.env.VITE_TEST_HARNESS === '1' ? harnessPayment(webPayment) : webPayment,
    runtime: webRuntime,
    clock: webClock,
    log: webLog,
  };
}
