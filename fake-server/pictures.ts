// Generated pictures: a coloured rectangle with a short label, so the repository holds no binaries.

const labels = new Map<string, string>();

const palette = ['#C8A165', '#8D9A7B', '#6C8EAD', '#B5735A', '#7E6B8F', '#5E9C8F', '#A68A64', '#708090', '#C47F4F', '#4F7CAC'];

const SIZES = { s: [240, 240], m: [600, 450], l: [1200, 900] } as const;
type Size = keyof typeof SIZES;

/** Picture names are safe in a path: lower-case letters, digits and dashes. */
export function isPictureName(name: string): boolean {
  return /^[a-z0-9-]{1,64}$/.test(name);
}

/**
 * The site path of a picture and its label. The size letter at the end of the name ("-s", "-m",
 * "-l") only changes the drawn size, so one listing's thumb, gallery and full pictures match.
 */
export function pic(name: string, label: string, size: Size = 'm'): string {
  labels.set(name, label);
  return picPath(name, size);
}

/** The path of a picture whose label is already set. */
export function picPath(name: string, size: Size = 'm'): string {
  return `/fake-static/pic/${name}-${size}.svg`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderPicture(fullName: string): string {
  const m = /^(.*)-([sml])$/.exec(fullName);
  const base = m ? (m[1] as string) : fullName;
  const size: Size = m ? (m[2] as Size) : 'm';
  const [w, h] = SIZES[size];
  const label = labels.get(base) ?? base;
  const fill = palette[hash(base) % palette.length] as string;
  const fontSize = Math.round(Math.min(w / Math.max(label.length, 4), h / 5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<rect x="${w * 0.06}" y="${h * 0.08}" width="${w * 0.88}" height="${h * 0.84}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${Math.max(2, w / 150)}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#ffffff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

export function renderAvatar(name: string, size: number): string {
  const initial = Array.from(name.trim())[0] ?? '?';
  const fill = palette[hash(name) % palette.length] as string;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="50" fill="${fill}"/>` +
    `<text x="50" y="54" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="46" fill="#ffffff">${escapeXml(initial)}</text>` +
    `</svg>`
  );
}
