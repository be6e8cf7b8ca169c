// Money on the fake server is whole cents; yuan texts are read and written only at the edges.

/** Cents of a yuan text or number with at most two decimals ("12", "12.5", "-3.40"); null otherwise. */
export function toCents(value: unknown): number | null {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d{1,12})(?:\.(\d{0,2}))?$/.exec(raw);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Yuan with two decimals, as the site writes amounts ("2580.50", "-12.00"). */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
