// The reply of the update check (`common.getVersion`, the API's `/version_new`): the latest version
// offered, asked for by the home tab's check and by the settings page.
import type { AppVersionInfo } from './types';
import { isRecord, text } from './fields';

/**
 * The latest version (written out as text when it comes as a number) and its Android package. A
 * record without a usable version names none (empty): nothing is offered then. No record is no reply.
 */
export function readAppVersion(data: unknown): AppVersionInfo | undefined {
  return isRecord(data) ? { version: text(data.version), link: text(data.link) } : undefined;
}
