// The reply of the update check (`common.getVersion`, the API's `/version_new`): the latest version.
import type { AppVersionInfo } from './types';
import { isRecord, text } from './fields';

/** The latest version, written out as text when it comes as a number; none without a version. */
export function readAppVersion(data: unknown): AppVersionInfo | undefined {
  if (!isRecord(data)) return undefined;
  const version = text(data.version);
  return version === '' ? undefined : { version, link: text(data.link) };
}
