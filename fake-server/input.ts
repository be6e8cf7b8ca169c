// Request fields arrive as text or numbers (and sometimes not at all); these read them leniently.

export type Fields = Record<string, unknown>;

/** The field as text: numbers and flags are written out, anything else is empty. */
export function text(fields: Fields, key: string): string {
  const v = fields[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return v ? '1' : '0';
  return '';
}

/** A whole number from a number or digit text, else `fallback`. */
export function int(fields: Fields, key: string, fallback: number): number {
  const n = Number(text(fields, key).trim());
  return text(fields, key).trim() !== '' && Number.isInteger(n) ? n : fallback;
}

/** A finite decimal from a number or text, else null. */
export function decimal(fields: Fields, key: string): number | null {
  const t = text(fields, key).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

/**
 * Cents of an amount in yuan: a JSON number or a text that is a plain decimal of at most two
 * places ("100", "99.5", "0.01"). Anything else (a flag, " 100 ", "100.", "1e3", "-5", "1.005")
 * is null, so that no odd value is ever read as money.
 */
export function amount(fields: Fields, key: string): number | null {
  const v = fields[key];
  const raw = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
  if (raw === null) return null;
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(raw);
  if (!match) return null;
  return Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2));
}
