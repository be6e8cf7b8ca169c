// The reply of the app's own endpoint on the main host: the latest version offered for download.
import { isRecord, text } from './fields';

export interface LatestVersion {
  /** Empty when the server names none: nothing is offered then. */
  version: string;
  /** Where the Android package is downloaded. */
  link: string;
}

/** `common.getVersion`: the latest version and its download. */
export function readLatestVersion(data: unknown): LatestVersion | undefined {
  return isRecord(data) ? { version: text(data.version), link: text(data.link) } : undefined;
}
