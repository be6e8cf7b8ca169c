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

// Chinese sorts by pinyin under this collation; each boundary character is the first of its
// initial, so the last boundary a character does not sort before gives its initial.
const collator = new Intl.Collator('zh-CN');
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀';
const BOUNDARY_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const initialsCache = new WeakMap<object, string>();

function letterOf(char: string): string {
  if (/^[a-z0-9]$/i.test(char)) return char.toUpperCase();
  if (!/[\u4e00-\u9fff]/.test(char)) return '';
  let letter = '';
  for (let i = 0; i < BOUNDARIES.length; i += 1) {
    if (collator.compare(char, BOUNDARIES.charAt(i)) < 0) break;
    letter = BOUNDARY_LETTERS.charAt(i);
  }
  return letter;
}

/**
 * The pinyin initials of a row's name ("苏州市" → "SZS"). The row's own initial wins for the first
 * character, whose reading a city name settles ("厦门" is X, "重庆" is C).
 */
export function pinyinInitials(row: object, formatName: string): string {
  const cached = initialsCache.get(row);
  if (cached !== undefined) return cached;
  const letters = [...cityNameOf(row, formatName)].map(letterOf);
  const own = initialOf(row);
  if (own !== OTHER && letters.length > 0) letters[0] = own;
  const initials = letters.join('');
  initialsCache.set(row, initials);
  return initials;
}

/** Rows whose name holds the typed word, or whose pinyin initials start with typed Latin letters ("sz" finds 苏州市). */
export function searchCities<T extends object>(rows: readonly T[], word: string, formatName: string): T[] {
  const typed = word.trim();
  if (typed === '') return [];
  const letters = /^[a-z]+$/i.test(typed) ? typed.toUpperCase() : '';
  return rows.filter((row) => {
    const name = cityNameOf(row, formatName);
    if (name === '') return false;
    if (name.includes(typed)) return true;
    if (letters === '') return false;
    // One letter is the initial of the index, as the groups show it.
    if (letters.length === 1) return initialOf(row) === letters;
    return pinyinInitials(row, formatName).startsWith(letters);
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
