// Decimal money for display: amounts arrive as yuan texts ("20.50") or numbers and are added and
// multiplied exactly, so no float artefact (0.30000000000000004) ever reaches the screen.

export interface Decimal {
  units: bigint;
  scale: number;
}

/** A decimal from a number or a plain decimal text; null for anything else (empty, "abc", NaN). */
export function parseDecimal(value: unknown): Decimal | null {
  let raw: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    raw = String(value);
    if (/e/i.test(raw)) raw = value.toFixed(10);
  } else if (typeof value === 'string') raw = value.trim();
  else return null;
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(raw);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole = '', fraction = ''] = match;
  const units = BigInt((whole || '0') + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/**
 * A typed amount of money: a plain decimal of at most two places, not negative ("100", "99.5",
 * "0.01"); blanks around it are allowed. Null for anything else ("100.", "1e3", "1.005", "-5").
 */
export function parseAmount(value: unknown): Decimal | null {
  const raw = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return /^\d{1,12}(\.\d{1,2})?$/.test(raw) ? parseDecimal(raw) : null;
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

export function subDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x - y, scale };
}

export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function compareDecimal(a: Decimal, b: Decimal): number {
  const [x, y] = align(a, b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** Rounded to `places` decimals, half away from zero. */
export function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * 10n ** BigInt(places - d.scale), scale: places };
  const factor = 10n ** BigInt(d.scale - places);
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  let q = abs / factor;
  if ((abs % factor) * 2n >= factor) q += 1n;
  return { units: negative ? -q : q, scale: places };
}

/** Cut to `places` decimals towards zero: what is owed is never rounded up. */
export function truncDecimal(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * 10n ** BigInt(places - d.scale), scale: places };
  return { units: d.units / 10n ** BigInt(d.scale - places), scale: places };
}

function write(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = d.scale === 0 ? digits : digits.slice(0, -d.scale);
  const fraction = d.scale === 0 ? '' : digits.slice(-d.scale);
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** As a plain number reads: no trailing zeros ("50", "41.5"). */
export function plainText(d: Decimal): string {
  return write(d).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

/** Exactly two decimals ("995.00"). */
export function fixed2Text(d: Decimal): string {
  return write(roundDecimal(d, 2));
}

/** `a` times `b` as a plain number, or "" when either is not a number. */
export function timesPlain(a: unknown, b: unknown): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  return x && y ? plainText(mulDecimal(x, y)) : '';
}

/** `a` plus `b` as a plain number, or "" when either is not a number. */
export function plusPlain(a: unknown, b: unknown): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  return x && y ? plainText(addDecimal(x, y)) : '';
}

/** `price` times a whole `quantity` with exactly two decimals ("256.50"); "0.00" when the price is no amount. */
export function moneyTimes(price: unknown, quantity: number): string {
  const parsed = parseDecimal(price);
  if (!parsed || !Number.isInteger(quantity)) return '0.00';
  return fixed2Text(mulDecimal(parsed, { units: BigInt(quantity), scale: 0 }));
}
