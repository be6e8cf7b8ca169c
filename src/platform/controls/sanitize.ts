// The one sanitiser of HTML that comes from the server or from other members.
import DOMPurify from 'dompurify';
import { decodeOnce } from '../nav/url';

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

function valueAllowed(name: string, value: string): boolean {
  const v = value.trim();
  if (v === '' || /[\\<>]/.test(v)) return false;
  if (v.includes('(')) return /color$/.test(name) && COLOUR_FUNCTION.test(v);
  // Spacing only adds room; pulled in, a block could lie over the page's own rows.
  if (/^(margin|text-indent|letter-spacing|word-spacing)/.test(name) && v.includes('-')) return false;
  return true;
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
    if (node.tagName === 'IMG') node.removeAttribute('height');
    // Only a link the tap rule acts on keeps its address; the rest stay as plain text.
    if (node.hasAttribute('href') && linkAction(node.getAttribute('href')).kind === 'none') node.removeAttribute('href');
  });
}

function escapeHtml(text: string): string {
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
    FORBID_ATTR: ['srcdoc', 'formaction', 'usemap', 'class', 'id', 'target', 'ping'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

export type LinkAction = { kind: 'route'; url: string } | { kind: 'tel'; number: string } | { kind: 'browser'; url: string } | { kind: 'none' };

/** What a tap on a link of server HTML does. */
export function linkAction(href: string | null | undefined): LinkAction {
  const value = (href ?? '').trim();
  if (value === '' || value.startsWith('#')) return { kind: 'none' };
  if (/^\/?pages\//.test(value)) return { kind: 'route', url: value.startsWith('/') ? value : '/' + value };
  if (/^tel:/i.test(value)) return { kind: 'tel', number: decodeOnce(value.slice(4)) };
  if (/^https?:\/\//i.test(value)) return { kind: 'browser', url: value };
  return { kind: 'none' };
}
