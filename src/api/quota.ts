// The reply of `members.getReadnumber`: how many seller phone numbers the member may still see today.
import { id, isRecord } from './fields';

/**
 * The views left today: `log.today_left` whenever a log record is present, else the daily limit
 * `search_contact_limit`; a count that is no number reads as none left. Data that is no record is
 * no answer.
 */
export function readContactViews(data: unknown): number | undefined {
  if (!isRecord(data)) return undefined;
  const count = Number(id(isRecord(data.log) ? data.log.today_left : data.search_contact_limit));
  return Number.isFinite(count) ? count : 0;
}
