// The replies of the membership endpoints: the member groups on sale and the monthly price.
import { isRecord, text } from './fields';

/** `member.group`: the ids of the groups on sale (the record's whole-number keys), lowest first. */
export function readGroupIds(data: unknown): string[] | undefined {
  if (!isRecord(data)) return undefined;
  return Object.keys(data)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b));
}

/**
 * `member.getPrice`: the monthly price as the server wrote it; empty when it names none. Any other
 * kind of value is no price.
 */
export function readMonthlyPrice(data: unknown): string | undefined {
  return typeof data === 'string' || typeof data === 'number' ? text(data) : undefined;
}
