// The rules of the city selector, apart from its look: how rows are named, grouped under their
// initials and found by a typed word.

/** A row of a city table. `initial` is the first letter of the name's pinyin ("南京市" → "N"). */
export interface CityRow {
  cityName: string;
  cityCode: string;
  initial?: string;
}

export interface CityGroup<T> {
  /** "A" to "Z", or "#" for rows without a usable initial. */
  letter: string;
  rows: T[];
}

const OTHER = '#';

function field(row: object, name: string): unknown {
  return (row as Record<string, unknown>)[name];
}

/** The shown name of a row: its `formatName` field, or "" when that is not a text. */
export function cityNameOf(row: object | null | undefined, formatName: string): string {
  if (!row) return '';
  const value = field(row, formatName);
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export function initialOf(row: object): string {
  const value = field(row, 'initial');
  const letter = typeof value === 'string' ? value.trim().charAt(0).toUpperCase() : '';
  return letter >= 'A' && letter <= 'Z' ? letter : OTHER;
}

/** Rows under their initials, A to Z and then "#"; rows keep their table order inside a group. Nameless rows are left out. */
export function groupCities<T extends object>(rows: readonly T[], formatName: string): CityGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    if (cityNameOf(row, formatName) === '') continue;
    const letter = initialOf(row);
    const list = groups.get(letter) ?? [];
    list.push(row);
    groups.set(letter, list);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === OTHER ? 1 : b === OTHER ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, rows: list }));
}

/** Rows whose name holds the typed word; a single Latin letter also finds the rows of that initial. */
export function searchCities<T extends object>(rows: readonly T[], word: string, formatName: string): T[] {
  const typed = word.trim();
  if (typed === '') return [];
  const letter = /^[a-z]$/i.test(typed) ? typed.toUpperCase() : '';
  return rows.filter((row) => {
    const name = cityNameOf(row, formatName);
    if (name === '') return false;
    return name.includes(typed) || (letter !== '' && initialOf(row) === letter);
  });
}

/**
 * Reads a compact table: one city a line, "code name initial" separated by blanks. Tables are kept
 * in this form so that a few hundred cities stay readable.
 */
export function parseCityTable(text: string): CityRow[] {
  const rows: CityRow[] = [];
  for (const line of text.split('\n')) {
    const parts = line.trim().split(/\s+/);
    if (parts.length !== 3) continue;
    const [cityCode, cityName, initial] = parts as [string, string, string];
    rows.push({ cityName, cityCode, initial });
  }
  return rows;
}
