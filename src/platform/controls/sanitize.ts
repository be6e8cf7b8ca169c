// The one sanitiser of HTML that comes from the server or from other members.
import DOMPurify from 'dompurify';
import { settings } from '@/config';
import { appDescription } from '../app';
import { decodeOnce } from '../nav/url';
import { appOrigin } from '../web/origin';

/*
 * Styles are read the way the browser reads them (escapes, shorthands and all) and only plain
 * text looks pass: colour, type, spacing and borders. Nothing that moves a box out of its place
 * (position, transform, negative margins, floats), sizes it for another screen, or fetches
 * anything (url(), image-set()) gets through.
 */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-collapse',
  'border-radius',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => ['width', 'style', 'color'].map((part) => `border-${side}-${part}`)),
]);

// Colour functions are the only functions a value may hold: calc() could hide a negative margin.
const COLOUR_FUNCTION = /^(rgba?|hsla?)\([^()]*\)$/i;

/*
 * How large a length in a member's style may be, in CSS pixels. Real articles stay well below these;
 * a value past its cap (a 3000px border, a 9999px line height) would fill screens with the writer's
 * colour, so the declaration is dropped. A percentage counts against the 16px body text for type
 * and against a phone-wide box for spacing; a number without a unit (line-height) against the text.
 */
const LENGTH_CAPS: ReadonlyArray<{ name: RegExp; cap: number; perPercent: number }> = [
  { name: /^font-size$/, cap: 40, perPercent: 0.16 },
  { name: /^(line-height|font)$/, cap: 64, perPercent: 0.16 },
  { name: /^border(-(top|right|bottom|left))?(-width)?$/, cap: 8, perPercent: 4 },
  { name: /^(margin|padding)(-(top|right|bottom|left))?$/, cap: 48, perPercent: 4 },
  { name: /^text-indent$/, cap: 64, perPercent: 4 },
  { name: /^(letter|word)-spacing$/, cap: 16, perPercent: 0.16 },
];

const PX_PER_UNIT: Record<string, number> = {
  px: 1,
  pt: 96 / 72,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  '': 16,
};
function lengthsWithinCap(name: string, value: string): boolean {
  const rule = LENGTH_CAPS.find((r) => r.name.test(name));
  if (rule === undefined) return true;
  for (const match of value.matchAll(/(^|[^#\w.-])(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi)) {
    const amount = Math.abs(Number(match[2]));
    const unit = (match[3] ?? '').toLowerCase();
    // Screen-relative units size a box for the whole screen by design.
    const perUnit = unit === '%' ? rule.perPercent : PX_PER_UNIT[unit];
    if (perUnit === undefined || !Number.isFinite(amount) || amount * perUnit > rule.cap) return false;
  }
  return true;
}

function valueAllowed(name: string, value: string): boolean {
  const v = value.trim();
  if (v === '' || /[\\<>]/.test(v)) return false;
  if (v.includes('(')) return /color$/.test(name) && COLOUR_FUNCTION.test(v);
  // Spacing only adds room; pulled in, a block could lie over the page's own rows.
  if (/^(margin|text-indent|letter-spacing|word-spacing)/.test(name) && v.includes('-')) return false;
  return lengthsWithinCap(name, v);
}

let scratch: HTMLElement | null = null;

/** The declarations of a style attribute that the browser parses and the allow-list keeps. */
export function filterStyle(raw: string): string {
  scratch ??= document.createElement('div');
  scratch.removeAttribute('style');
  scratch.setAttribute('style', raw);
  const parsed = scratch.style;
  const kept: string[] = [];
  for (let i = 0; i < parsed.length; i += 1) {
    const name = parsed.item(i).toLowerCase();
    if (!ALLOWED_STYLES.has(name)) continue;
    const value = parsed.getPropertyValue(name);
    // "!important" is dropped: the control's own fitting rules must win.
    if (valueAllowed(name, value)) kept.push(`${name}:${value.trim()}`);
  }
  return kept.join(';');
}

/** The hosts member HTML may show pictures and media from: the marketplace's own, and this app. */
let pictureOrigins: Set<string> | null = null;

function originOf(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a picture or media address of member HTML may be fetched. Any other host would learn who
 * read the text, when and from where (a letter's read receipt), so it is never asked.
 */
function pictureAllowed(src: string | null | undefined): boolean {
  // The uploader lives on the main host, so its files are covered by it.
  pictureOrigins ??= new Set(
    [settings.baseUrl, settings.baseImage, settings.staticHost, appOrigin() + '/'].map((url) => originOf(url)).filter((o): o is string => o !== null),
  );
  const value = (src ?? '').trim();
  if (value === '') return false;
  const origin = originOf(value, typeof document !== 'undefined' ? document.baseURI : appOrigin() + '/');
  return origin !== null && pictureOrigins.has(origin);
}

const MEDIA_TAGS = new Set(['VIDEO', 'AUDIO', 'SOURCE', 'TRACK']);

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = filterStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A picture keeps its proportions at the width it gets; a fixed height would stretch it or
    // leave an empty band.
    node.removeAttribute('height');
    // A rule's thickness; any other element's size attribute is a font's, which the browser caps itself.
    if (node.tagName !== 'FONT') node.removeAttribute('size');
    if (node.tagName === 'IMG' && !pictureAllowed(node.getAttribute('src'))) {
      node.remove();
      return;
    }
    if (MEDIA_TAGS.has(node.tagName)) {
      for (const name of ['src', 'poster']) if (node.hasAttribute(name) && !pictureAllowed(node.getAttribute(name))) node.removeAttribute(name);
    }
    // A table's border and cell spacing are lengths too.
    for (const name of ['border', 'cellpadding', 'cellspacing']) {
      const amount = Number(node.getAttribute(name));
      if (node.hasAttribute(name) && !(amount >= 0 && amount <= 8)) node.removeAttribute(name);
    }
    // Only a link the tap rule acts on keeps its address; the rest stay as plain text.
    if (node.hasAttribute('href') && linkAction(node.getAttribute('href')).kind === 'none') node.removeAttribute('href');
  });
}

/** Text as HTML that shows it literally: what a member types before it goes into a letter or a page. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a DOM to sanitise in, show the markup as text rather than trusting it.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  installHooks();
  return DOMPurify.sanitize(html, {
    // Plain HTML only: SVG and MathML bring links and painting of their own.
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      // An image map's areas are links of their own, outside the tap rule.
      'map',
      'area',
      'portal',
    ],
    // Class names would pick up the app's own styles (overlays, fixed bars); ids could shadow the page's.
    // srcset and background would fetch pictures past the host check.
    FORBID_ATTR: ['srcdoc', 'formaction', 'usemap', 'class', 'id', 'target', 'ping', 'srcset', 'background'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

const BLOCKS = 'p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre, table, ul, ol, section, article';

/**
 * The text a reader sees in some HTML: no tags, entities decoded. On one line for a preview (every
 * run of space one space); with `lines`, breaks and blocks end lines, for a text box to edit.
 */
export function htmlText(html: unknown, options: { lines?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  let text: string;
  if (typeof DOMParser === 'undefined' || !DOMPurify.isSupported) {
    // Shown as text, never as HTML: only the tags need to go.
    text = html.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  } else {
    // A parsed document of its own runs nothing and fetches nothing.
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${sanitizeHtml(html)}`, 'text/html');
    for (const br of Array.from(doc.body.querySelectorAll('br'))) br.replaceWith('\n');
    for (const block of Array.from(doc.body.querySelectorAll(BLOCKS))) block.append('\n');
    text = doc.body.textContent ?? '';
  }
  if (!options.lines) return text.replace(/\s+/g, ' ').trim();
  return text
    .split('\n')
    .map((line) => line.replace(/[^\S\n]+/g, ' ').trim())
    .filter((line, i, all) => line !== '' || (i > 0 && all[i - 1] !== ''))
    .join('\n')
    .trim();
}

export type LinkAction = { kind: 'route'; url: string } | { kind: 'tel'; number: string } | { kind: 'browser'; url: string } | { kind: 'none' };

/** A route link may open only a reading page; any other route stays text. */
function routeAction(url: string): LinkAction {
  const route = url.startsWith('/') ? url : '/' + url;
  const path = route.split(/[?#]/)[0] as string;
  return appDescription().memberLinkRoutes.includes(path) ? { kind: 'route', url: route } : { kind: 'none' };
}

/** The app's own page addresses (…/#/pages/…, …/h5/index.html#/pages/…) name routes too. */
function ownRoute(url: string): string | null {
  const origin = originOf(url);
  if (origin === null || (origin !== originOf(appOrigin() + '/') && origin !== originOf(settings.baseUrl))) return null;
  const hash = url.indexOf('#');
  return hash >= 0 && /^#\/?pages\//.test(url.slice(hash)) ? url.slice(hash + 1) : null;
}

/** What a tap on a link of server HTML does. */
export function linkAction(href: string | null | undefined): LinkAction {
  const value = (href ?? '').trim();
  if (value === '' || value.startsWith('#')) return { kind: 'none' };
  if (/^\/?pages\//.test(value)) return routeAction(value);
  if (/^tel:/i.test(value)) return { kind: 'tel', number: decodeOnce(value.slice(4)) };
  if (/^https?:\/\//i.test(value)) {
    const route = ownRoute(value);
    return route === null ? { kind: 'browser', url: value } : routeAction(route);
  }
  return { kind: 'none' };
}
