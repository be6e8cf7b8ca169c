// Amounts are computed on whole numbers, never on binary fractions, so 3 × 85.5 is 256.50 exactly.

/** A decimal text (or number) as an integer of units of 10^-scale; null when it is not a plain amount. */
function parseDecimal(value: unknown): { units: bigint; scale: number } | null {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(raw);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const fraction = match[3] ?? '';
  const units = BigInt((match[2] || '0') + fraction) * (match[1] === '-' ? -1n : 1n);
  return { units, scale: fraction.length };
}

/** `price` times a whole `quantity`, rounded half up to two decimals ("256.50"); "0.00" for a price that is no amount. */
export function moneyTimes(price: unknown, quantity: number): string {
  const parsed = parseDecimal(price);
  if (!parsed || !Number.isInteger(quantity)) return '0.00';
  let total = parsed.units * BigInt(quantity);
  let scale = parsed.scale;
  if (scale < 2) {
    total *= 10n ** BigInt(2 - scale);
    scale = 2;
  }
  const divisor = 10n ** BigInt(scale - 2);
  const negative = total < 0n;
  const abs = negative ? -total : total;
  const cents = divisor === 1n ? abs : (abs + divisor / 2n) / divisor;
  const text = String(cents).padStart(3, '0');
  return `${negative && cents !== 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}
