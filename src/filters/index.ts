// The global date filters: Unix seconds (a number or digit text) to local display text without
// leading zeros. Each export is registered as a view filter under its own name.
import dayjs, { type Dayjs } from 'dayjs';

type TimeInput = number | string | null | undefined;

function fromSeconds(input: TimeInput): Dayjs | null {
  const text = typeof input === 'string' ? input.trim() : input;
  if (text === '' || text === null || text === undefined) return null;
  const seconds = Number(text);
  if (!Number.isFinite(seconds)) return null;
  const time = dayjs(seconds * 1000);
  return time.isValid() ? time : null;
}

function format(input: TimeInput, pattern: string): string {
  return fromSeconds(input)?.format(pattern) ?? '';
}

/** Y-M-D */
export function ymdFilter(input: TimeInput): string {
  return format(input, 'YYYY-M-D');
}

/** Y-M-D h:m:s */
export function ymdhmsFilter2(input: TimeInput): string {
  return format(input, 'YYYY-M-D H:m:s');
}

/** Y/M/D h:m:s */
export function ymdhmsFilter(input: TimeInput): string {
  return format(input, 'YYYY/M/D H:m:s');
}

/** A text longer than ten characters is already a date text; anything else is seconds. */
export function ymdhmsFilter3(input: TimeInput): string {
  if (typeof input === 'string' && input.length > 10) return input;
  return ymdhmsFilter2(input);
}

/** Y年M月D日 */
export function ymdFilter2(input: TimeInput): string {
  return format(input, 'YYYY年M月D日');
}

/** Y年M月D */
export function ymdFilteR(input: TimeInput): string {
  return format(input, 'YYYY年M月D');
}

/** Y年 */
export function Y(input: TimeInput): string {
  return format(input, 'YYYY年');
}

/** D日 */
export function Ri(input: TimeInput): string {
  return format(input, 'D日');
}

/** M-D, two blanks, h:m */
export function Date_is_very(input: TimeInput): string {
  return format(input, 'M-D  H:m');
}

/** The local time of a millisecond count, h:m:s. */
export function hmsFilter(input: TimeInput): string {
  const text = typeof input === 'string' ? input.trim() : input;
  if (text === '' || text === null || text === undefined || !Number.isFinite(Number(text))) return '';
  return dayjs(Number(text)).format('H:m:s');
}

/**
 * The number with exactly two decimals, rounded half away from zero on its decimal digits, so that
 * 1.005 gives 1.01 and not the 1.00 of binary rounding.
 */
export function judgeFilter(input: number | string | null | undefined): string {
  if (input === null || input === undefined) return '';
  const source = typeof input === 'number' ? input : Number(String(input).trim());
  if (!Number.isFinite(source) || (typeof input === 'string' && input.trim() === '')) return '';
  // The shortest text that reads back as the same number: the digits the user actually sees.
  const shortest = String(source);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(shortest);
  if (!match) return source.toFixed(2);
  const [, sign, whole, fraction = ''] = match;
  const digits = (whole + (fraction + '000').slice(0, 3)).replace(/^0+(?=\d)/, '');
  let cents = BigInt(digits.slice(0, -1) || '0');
  if (Number(digits.slice(-1)) >= 5) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const result = `${text.slice(0, -2)}.${text.slice(-2)}`;
  return sign && cents !== 0n ? `-${result}` : result;
}

