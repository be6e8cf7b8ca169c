// The UI kit draws its icons with a 25 KiB icon font that its stylesheet carries inline, so every
// page's first paint waited for it. This plugin swaps that stylesheet for one that draws the glyphs
// the kit itself uses (and the common ones pages ask for) as small SVG masks in the current text
// colour, and leaves every other glyph to the same font, now a separate file the browser fetches
// only when such a glyph is on screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

// 24x24 outlines, in the kit's style: 1.6 strokes for outline glyphs, solid shapes for "-filled" looks.
const stroke = (width = 1.7) => `fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const S = stroke();
export const drawnGlyphs: Record<string, string> = {
  arrow: `<path ${S} d="M9 5l7 7-7 7"/>`,
  'arrow-left': `<path ${S} d="M15 5l-7 7 7 7"/>`,
  'arrow-up': `<path ${S} d="M5 15l7-7 7 7"/>`,
  'arrow-down': `<path ${S} d="M5 9l7 7 7-7"/>`,
  cross: `<path ${S} d="M6 6l12 12M18 6L6 18"/>`,
  close: `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9 9l6 6M15 9l-6 6"/>`,
  clear: `<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5z"/>`,
  success: `<path ${stroke(2)} d="M4.5 12.5l5 5 10-11"/>`,
  fail: `<path ${stroke(2)} d="M6 6l12 12M18 6L6 18"/>`,
  passed: `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M8 12.2l3 3 5-6"/>`,
  checked: `<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2l-4.3-4.3 1.4-1.4 2.9 2.9 5.6-5.6 1.4 1.4z"/>`,
  'info-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 11v6M12 7.5v.01"/>`,
  'warning-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 7v6M12 16.5v.01"/>`,
  'question-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17v.01"/>`,
  search: `<circle ${S} cx="11" cy="11" r="6.5"/><path ${S} d="M16 16l4 4"/>`,
  location: `<path fill-rule="evenodd" d="M12 2a7.5 7.5 0 0 0-7.5 7.5c0 5.4 7.5 12.5 7.5 12.5s7.5-7.1 7.5-12.5A7.5 7.5 0 0 0 12 2zm0 10.2a2.7 2.7 0 1 1 0-5.4 2.7 2.7 0 0 1 0 5.4z"/>`,
  'location-o': `<path ${S} d="M12 21s-6.5-6.2-6.5-11.3a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z"/><circle ${S} cx="12" cy="9.7" r="2.4"/>`,
  phone: `<path d="M6.6 2.5l3 .4 1.3 4.4-2.1 1.6a12 12 0 0 0 6.3 6.3l1.6-2.1 4.4 1.3.4 3c.1.9-.6 1.6-1.4 1.7C11 19.6 4.4 13 4.9 4c.1-.9.8-1.6 1.7-1.5z"/>`,
  'phone-o': `<path ${S} d="M7 3.5l2.6.4 1.1 3.7-1.8 1.4a11 11 0 0 0 6.1 6.1l1.4-1.8 3.7 1.1.4 2.6c.1.8-.5 1.5-1.3 1.5C11 19 5 13 5.5 4.8c0-.8.7-1.4 1.5-1.3z"/>`,
  star: `<path d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"/>`,
  'star-o': `<path ${S} d="M12 3.8l2.5 5.2 5.7.7-4.2 3.9 1.1 5.7L12 16.5l-5.1 2.8 1.1-5.7-4.2-3.9 5.7-.7z"/>`,
  photo: `<rect ${S} x="3" y="4.5" width="18" height="15" rx="2"/><circle ${S} cx="8.5" cy="9.5" r="1.6"/><path ${S} d="M3.5 17l5-5 3.5 3.5 3-3 5.5 5.5"/>`,
  'photo-fail': `<rect ${S} x="3" y="4.5" width="18" height="15" rx="2"/><path ${S} d="M9.5 9.5l5 5M14.5 9.5l-5 5"/>`,
  photograph: `<path ${S} d="M4 7.5h3.2L8.8 5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"/><circle ${S} cx="12" cy="13.3" r="3.6"/>`,
  plus: `<path ${S} d="M12 5v14M5 12h14"/>`,
  minus: `<path ${S} d="M5 12h14"/>`,
  add: `<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 9h4v2h-4v4h-2v-4H7v-2h4V7h2z"/>`,
  'add-o': `<circle ${S} cx="12" cy="12" r="9"/><path ${S} d="M12 8v8M8 12h8"/>`,
  edit: `<path ${S} d="M4 20h16M6 16.5l1-4.2L16.2 3.1l3.2 3.2-9.2 9.2z"/>`,
  delete: `<path d="M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7z"/>`,
  'delete-o': `<path ${S} d="M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14M10 10v6M14 10v6"/>`,
  contact: `<circle ${S} cx="12" cy="8" r="4"/><path ${S} d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5"/>`,
  'back-top': `<path ${S} d="M5 4h14M12 20V9M7 13l5-5 5 5"/>`,
  'volume-o': `<path ${S} d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4.5 4.5 0 0 1 0 6M18 6.5a8 8 0 0 1 0 11"/>`,
  replay: `<path ${S} d="M19 12a7 7 0 1 1-2-4.9M19 4.5v3.8h-3.8"/>`,
};

function maskUrl(svg: string): string {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${svg}</svg>`;
  return `url("data:image/svg+xml,${doc.replace(/"/g, "'").replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')}")`;
}

/** Stands in the built stylesheet for the font file's address until the file has its hashed name. */
const FONT_PLACEHOLDER = 'data:font/woff2;icon-font-file';

/**
 * The kit's icon stylesheet with the drawn glyphs as SVG masks, the rest by the font at `fontUrl`.
 * Exported for the test that checks every drawn glyph replaced its font rule.
 */
export function iconStylesheet(original: string, fontUrl: string): string {
  const fontFace = /@font-face\{[^}]*\}/.exec(original)?.[0] ?? '';
  let css = original.replace(fontFace, '');
  const drawn = Object.keys(drawnGlyphs);
  for (const name of drawn) css = css.replace(new RegExp(`\\.van-icon-${name}:before\\{content:"[^"]*"\\}`), '');
  const face = fontFace
    .replace(/src:[^}]*/, `src:url("${fontUrl}") format("woff2")`)
    // A glyph waiting for the font draws nothing rather than a stray letter.
    .replace(/font-display:[a-z]+/, 'font-display:block');
  const masks = drawn
    .map((name) => `.van-icon-${name}:before{-webkit-mask-image:${maskUrl(drawnGlyphs[name])};mask-image:${maskUrl(drawnGlyphs[name])}}`)
    .join('');
  const selectors = drawn.map((name) => `.van-icon-${name}:before`).join(',');
  // Sized and placed like a glyph of the font: 1em square, sitting where its outline sat on the line.
  const drawnBox = `${selectors}{content:"";width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;-webkit-mask-position:center;mask-position:center;-webkit-mask-size:100% 100%;mask-size:100% 100%;-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat}`;
  // The font's family on a drawn icon would make the browser fetch the font for nothing.
  const noFont = `${drawn.map((name) => `.van-icon-${name}`).join(',')}{font-family:inherit}`;
  return face + css + drawnBox + noFont + masks;
}

export function fontOf(original: string): Buffer {
  const data = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(original)?.[1];
  if (!data) throw new Error('the icon stylesheet carries no inline font');
  return Buffer.from(data, 'base64');
}

export function svgIcons(): Plugin {
  const iconCss = require.resolve('vant/es/icon/index.css');
  const original = readFileSync(iconCss, 'utf8');
  let building = false;
  return {
    name: 'orvanta-svg-icons',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    load(id) {
      if (id.split('?')[0] !== iconCss) return null;
      // The dev server keeps the inline font: it has no file to point at and no first paint to guard.
      const fontUrl = building ? FONT_PLACEHOLDER : `data:font/woff2;base64,${fontOf(original).toString('base64')}`;
      return iconStylesheet(original, fontUrl);
    },
    generateBundle(_options, bundle) {
      const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: fontOf(original) });
      const fontFile = this.getFileName(ref);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
        const text = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8');
        if (!text.includes(FONT_PLACEHOLDER)) continue;
        // Style sheets and the font sit side by side in the assets folder.
        item.source = text.split(FONT_PLACEHOLDER).join(fontFile.replace(/^.*\//, ''));
      }
    },
  };
}
