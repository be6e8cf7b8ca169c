// The one sanitiser of HTML that comes from the server or from other members.
import DOMPurify from 'dompurify';
import { decodeOnce } from '../nav/url';
import { isOpenable } from '../runtime/webRuntime';

// Declarations that would let a member's HTML lay itself over the app.
const COVERING = /^(position|z-index|inset|top|right|bottom|left)$/i;
// Fixed sizes are the sender's screen, not this one: the control fits everything to its width.
const SIZING = /^(width|min-width|max-width|height|min-height|max-height)$/i;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = data.attrValue
      .split(';')
      .filter((decl) => {
        const name = decl.split(':')[0]?.trim() ?? '';
        return name !== '' && !COVERING.test(name) && !SIZING.test(name) && !/expression\s*\(|url\s*\(/i.test(decl);
      })
      .join(';');
    if (data.attrValue.trim() === '') data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A picture keeps its proportions at the width it gets; a fixed height would stretch it or
    // leave an empty band.
    if (node.tagName === 'IMG') node.removeAttribute('height');
    if (node.tagName === 'A') {
      if (!isOpenable(node.getAttribute('href') ?? '')) node.removeAttribute('href');
    }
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
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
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
