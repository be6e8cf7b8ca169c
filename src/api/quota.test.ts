/*
 * Runs the reader registered for the contact-view count over logs, bare limits and broken replies:
 * a log record outranks the limit even with 0 left.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

describe('the contact views reply', () => {
  const read = readerFor(api.members.getReadnumber)!;

  // `Number([7])` alone would give 7, so the 0 expected there needs `id` to empty the list first.
  it.each([
    ['the daily limit without a log', { search_contact_limit: '3' }, 3],
    ['the log over the limit', { log: { today_left: 0 }, search_contact_limit: 10 }, 0],
    ['the log as text', { log: { today_left: '2' } }, 2],
    ['a log that is no record', { log: ['x'], search_contact_limit: 5 }, 5],
    ['a count of the wrong kind', { search_contact_limit: [7] }, 0],
    ['a count that is no number', { log: { today_left: '很多' } }, 0],
    ['an empty record', {}, 0],
    ['no record', '请先登录', undefined],
    ['a list', [{ search_contact_limit: 3 }], undefined],
  ])('%s', (_, data, left) => {
    expect(read(data)).toBe(left);
  });
});
