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
