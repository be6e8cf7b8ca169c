// The update check against the server's latest version; the home tab runs it once when created.
import { platform } from '@/platform';
import { settings } from '@/config';
import { commonApi, type VersionPlatformType } from '@/apiv2/hooks';
import { envelopeCode } from '@/utils/request';
import type { AppVersionInfo } from '@/api/types';

function versionPart(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  const n = Number(part);
  return Number.isFinite(n) ? n : part.charCodeAt(0);
}

/** -1, 0 or 1 as a is older than, the same as, or newer than b ("1.0" equals "1.0.0"). */
export function versionStringCompare(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/**
 * Offers the version `info` names when it is newer than the installed one: the store on iOS, its
 * package's link elsewhere. Null when there is nothing newer to offer.
 */
export function offerUpdate(info: AppVersionInfo, ios: boolean): Promise<void> | null {
  if (versionStringCompare(info.version, platform.runtime.version()) !== 1) return null;
  return platform.ui.showModal({ title: '发现新版本', content: '确认下载更新', showCancel: true }).then((result) => {
    if (!result.confirm) return;
    if (ios) platform.runtime.openAppStore({ deepLink: settings.iosStoreDeepLink, webUrl: settings.iosStoreWeb });
    else if (info.link !== '') platform.runtime.openURL(info.link);
  });
}

/** Offers the update when the server's version is newer than the installed one. */
export function checkVersion(): Promise<void> {
  const type: VersionPlatformType = platform.runtime.platformName() === 'ios' ? 2 : 1;
  return commonApi
    .version_new(type)
    .then((envelope) => {
      // The client hands the data on read (a reply that is no version record fails the call).
      const info = envelopeCode(envelope) === 1 ? envelope.data : undefined;
      return info ? (offerUpdate(info, type === 2) ?? undefined) : undefined;
    })
    .catch((error: unknown) => {
      platform.log('[混入]版本检测失败', error);
    });
}

export interface VersionMixin {
  checkVersion: typeof checkVersion;
  versionStringCompare: typeof versionStringCompare;
}

/** Call in a page's setup; the check starts at once. */
export function useVersion(): VersionMixin {
  void checkVersion();
  platform.log('[混入]版本检测');
  return { checkVersion, versionStringCompare };
}
