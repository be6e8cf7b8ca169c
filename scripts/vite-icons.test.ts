/*
 * Runs the kit's real icon stylesheet through iconStylesheet once and checks the resulting text,
 * which the tests share and only read. They cover the font rule, the swap of listed glyphs from
 * font characters to masks, and the markup of every entry in drawnGlyphs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { drawnGlyphs, fontOf, iconStylesheet } from './vite-icons';

const original = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
const css = iconStylesheet(original, 'icon-font.woff2');

describe('the icon stylesheet', () => {
  it('carries no inline font and points the rest of the glyphs at the font file', () => {
    expect(css).not.toMatch(/base64/);
    expect(css).toMatch(/@font-face\{[^}]*src:url\("icon-font\.woff2"\) format\("woff2"\)[^}]*\}/);
    expect(css).not.toContain('alicdn');
    // The first four bytes of a WOFF2 file spell this signature, so a match shows that the base64
    // text was found and decoded.
    expect(fontOf(original).subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A glyph nobody drew still comes from the font.
    expect(css).toMatch(/\.van-icon-gift-o:before\{content:"[^"]+"\}/);
  });

  // The names the kit's own components draw (toast, field, checkbox, search, nav bar, uploader,
  // rate, image, popup, tag, steps, back-top) and the common ones a page asks for.
  it.each(['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'cross', 'clear', 'success', 'fail', 'passed', 'close', 'checked', 'search', 'photograph', 'photo', 'photo-fail', 'star', 'star-o', 'edit', 'back-top', 'minus', 'location', 'location-o', 'phone', 'phone-o', 'delete', 'contact'])(
    'draws "%s" as an SVG mask instead of a font glyph',
    (name) => {
      expect(drawnGlyphs[name]).toBeDefined();
      // The pattern needs at least one character of content, so the empty content of the shared
      // mask box does not count as a leftover font rule.
      expect(css).not.toMatch(new RegExp(`\\.van-icon-${name}:before\\{content:"[^"]+"\\}`));
      expect(css).toContain(`.van-icon-${name}:before{-webkit-mask-image:url("data:image/svg+xml,`);
    },
  );

  it('keeps every drawn glyph a well-formed SVG (an attribute twice makes the browser drop the picture)', () => {
    for (const [name, svg] of Object.entries(drawnGlyphs)) {
      for (const tag of svg.match(/<[a-z]+\b[^>]*>/g) ?? []) {
        // A stroked path has six names (fill, four stroke ones, d); a second fill would make seven
        // against six distinct.
        const names = [...tag.matchAll(/\s([a-z-]+)="/g)].map((m) => m[1]);
        expect(new Set(names).size, `${name}: ${tag}`).toBe(names.length);
      }
      expect(svg, name).toMatch(/^(<(path|circle|rect)\b[^>]*\/>)+$/);
    }
  });
});
