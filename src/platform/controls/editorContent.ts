// What the rich-text editor's text can hold, and how any HTML is read into it: paragraphs, line
// breaks, pictures and lists, with bold, italic, underline and strike. Lists and strike have no
// button; they are kept so that a text written elsewhere loses nothing when it is edited here.
// Anything else is read as plain text, and what could load or run is dropped. The same reading
// serves a starting text, a paste and the editor's own DOM after the browser has edited it, so the
// editable area only ever holds this vocabulary.

export const BOLD = 1;
export const ITALIC = 2;
export const UNDERLINE = 4;
const STRIKE = 8;
/** Mark elements by bit, outermost first. */
const MARK_TAGS = ['strong', 'em', 'u', 's'];

/** The zero-width character that holds the caret's marks before anything is typed with them. */
export const ZW = '\u200b';
/** Marks the line break that only gives an empty or break-ended paragraph its height. */
export const FILLER = 'data-filler';

/** One character of a paragraph ('\n' is a line break) with its marks. */
export interface Atom {
  ch: string;
  m: number;
}

const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'svg', 'math', 'link', 'meta', 'title', 'head', 'base', 'canvas', 'audio', 'video', 'source', 'track', 'input', 'select']);
const BLOCKISH = new Set(['address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'main', 'nav', 'output', 'pre', 'section', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'body', 'html']);

function styles(el: Element): Map<string, string> {
  const out = new Map<string, string>();
  for (const decl of (el.getAttribute('style') ?? '').split(';')) {
    const at = decl.indexOf(':');
    if (at > 0) out.set(decl.slice(0, at).trim().toLowerCase(), decl.slice(at + 1).trim().toLowerCase());
  }
  return out;
}

/** The marks an element adds to what it holds. */
function marksOf(el: Element, m: number): number {
  const tag = el.localName;
  const css = styles(el);
  const weight = css.get('font-weight') ?? '';
  const slant = css.get('font-style') ?? '';
  const deco = `${css.get('text-decoration') ?? ''} ${css.get('text-decoration-line') ?? ''}`;
  if (tag === 'strong' || (tag === 'b' && weight !== 'normal') || /^(bold(er)?|[5-9]\d{2,})$/.test(weight)) m |= BOLD;
  if (tag === 'em' || (tag === 'i' && slant !== 'normal') || slant === 'italic') m |= ITALIC;
  if (tag === 'u' || deco.includes('underline')) m |= UNDERLINE;
  if (tag === 's' || tag === 'del' || tag === 'strike' || deco.includes('line-through')) m |= STRIKE;
  return m;
}

/** A picture that points at a file, never one written into the text or a script address. */
function allowedSrc(src: string): boolean {
  return src.trim() !== '' && !/^\s*(data|javascript|vbscript):/i.test(src);
}

export interface PictureAttrs {
  src: string;
  alt?: string | null;
  title?: string | null;
}

export function image(doc: Document, attrs: PictureAttrs): HTMLImageElement {
  const img = doc.createElement('img');
  for (const name of ['src', 'alt', 'title'] as const) {
    const value = attrs[name];
    if (typeof value === 'string') img.setAttribute(name, value);
  }
  return img;
}

/** A paragraph drawn from its atoms; `caret` puts the zero-width holder of the caret's marks at an offset. */
export function paragraph(doc: Document, atoms: Atom[], fillers: boolean, caret?: { at: number; m: number }): HTMLParagraphElement {
  const p = doc.createElement('p');
  fill(p, atoms, fillers, caret);
  return p;
}

export function fill(p: HTMLElement, atoms: Atom[], fillers: boolean, caret?: { at: number; m: number }): void {
  const doc = p.ownerDocument;
  const all = caret ? [...atoms.slice(0, caret.at), { ch: ZW, m: caret.m }, ...atoms.slice(caret.at)] : atoms;
  p.replaceChildren();
  // Open mark elements, outermost first, kept open across neighbours that share them.
  const stack: { bit: number; el: Element }[] = [];
  const top = () => stack.at(-1)?.el ?? p;
  for (const { ch, m } of all) {
    let keep = 0;
    while (keep < stack.length && m & stack[keep].bit) keep += 1;
    stack.length = keep;
    for (let i = 0; i < MARK_TAGS.length; i += 1) {
      const bit = 1 << i;
      if (m & bit && !stack.some((s) => s.bit === bit)) {
        const el = doc.createElement(MARK_TAGS[i]);
        top().appendChild(el);
        stack.push({ bit, el });
      }
    }
    const parent = top();
    if (ch === '\n') parent.appendChild(doc.createElement('br'));
    else if (parent.lastChild?.nodeType === 3) (parent.lastChild as Text).appendData(ch);
    else parent.appendChild(doc.createTextNode(ch));
  }
  if (fillers && (atoms.length === 0 || atoms[atoms.length - 1].ch === '\n')) {
    const br = doc.createElement('br');
    br.setAttribute(FILLER, '');
    p.appendChild(br);
  }
}

/** Block-level content built up in one container (the text itself or a list item). */
class Flow {
  atoms: Atom[] | null = null;
  constructor(
    readonly box: Node,
    readonly keep: boolean,
    readonly fillers: boolean,
  ) {}

  text(value: string, m: number): void {
    if (this.keep) {
      for (let i = 0; i < value.length; i += 1) if (value[i] !== ZW) this.push(value[i], m);
      return;
    }
    let text = value.replace(/[ \t\n\r\f]+/g, ' ').replaceAll(ZW, '');
    const last = this.atoms?.at(-1)?.ch;
    if (text.startsWith(' ') && (last === undefined || last === ' ' || last === '\n')) text = text.slice(1);
    for (let i = 0; i < text.length; i += 1) this.push(text[i], m);
  }

  push(ch: string, m: number): void {
    (this.atoms ??= []).push({ ch, m });
  }

  close(force = false): void {
    const atoms = this.atoms;
    this.atoms = null;
    if (!atoms) return;
    if (!this.keep) while (atoms.at(-1)?.ch === ' ') atoms.pop();
    if (atoms.length || force) this.box.appendChild(paragraph(this.box.ownerDocument ?? (this.box as Document), atoms, this.fillers));
  }

  block(node: Node): void {
    this.close();
    this.box.appendChild(node);
  }
}

function readChildren(parent: Node, flow: Flow, m: number): void {
  for (const child of Array.from(parent.childNodes)) readNode(child, flow, m);
}

function readItem(li: HTMLElement, source: Node, flow: Flow, m: number, whole: boolean): void {
  const inner = new Flow(li, flow.keep, flow.fillers);
  if (whole) readChildren(source, inner, m);
  else readNode(source, inner, m);
  inner.close();
}

function finishItem(li: HTMLElement, flow: Flow): void {
  if (li.firstElementChild?.localName !== 'p') li.prepend(paragraph(li.ownerDocument, [], flow.fillers));
}

function readNode(node: Node, flow: Flow, m: number): void {
  if (node.nodeType === 3) {
    const value = (node as Text).data;
    if (flow.atoms === null && !flow.keep && !/[^ \t\n\r\f\u200b]/.test(value)) return;
    if (flow.atoms === null && flow.keep && value.replaceAll(ZW, '') === '') return;
    flow.text(value, m);
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as HTMLElement;
  const tag = el.localName;
  const doc = flow.box.ownerDocument as Document;
  if (DROPPED.has(tag)) return;
  if (tag === 'br') {
    if (!el.hasAttribute(FILLER)) flow.push('\n', m);
    return;
  }
  if (tag === 'img') {
    const src = el.getAttribute('src') ?? '';
    if (allowedSrc(src)) flow.block(image(doc, { src, alt: el.getAttribute('alt'), title: el.getAttribute('title') }));
    return;
  }
  const marks = marksOf(el, m);
  if (tag === 'p') {
    flow.close();
    const before = flow.box.childNodes.length;
    flow.atoms = [];
    readChildren(el, flow, marks);
    flow.close(flow.box.childNodes.length === before);
    return;
  }
  if (tag === 'ul' || tag === 'ol') {
    const list = doc.createElement(tag);
    const start = Number(el.getAttribute('start') ?? 1) || 1;
    if (tag === 'ol' && Number.isInteger(start) && start !== 1) list.setAttribute('start', String(start));
    let loose: HTMLElement | null = null;
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType === 1 && (child as Element).localName === 'li') {
        loose = null;
        const li = doc.createElement('li');
        readItem(li, child, flow, marksOf(child as Element, marks), true);
        finishItem(li, flow);
        list.appendChild(li);
      } else if (child.nodeType !== 3 || /[^ \t\n\r\f\u200b]/.test((child as Text).data)) {
        if (!loose) {
          loose = doc.createElement('li');
          list.appendChild(loose);
        }
        readItem(loose, child, flow, marks, false);
        finishItem(loose, flow);
      }
    }
    if (list.childNodes.length) flow.block(list);
    return;
  }
  if (BLOCKISH.has(tag)) {
    flow.close();
    readChildren(el, flow, marks);
    flow.close();
    return;
  }
  readChildren(el, flow, marks);
}

/**
 * Reads `source`'s content into `into` in the editor's vocabulary. `keep` reads the editor's own
 * DOM: spaces stay as typed; otherwise white space collapses as the browser would draw it.
 * `fillers` adds the line breaks that give empty lines their height while editing.
 */
export function readContent(source: Node, into: Node, { keep = false, fillers = true } = {}): void {
  const flow = new Flow(into, keep, fillers);
  readChildren(source, flow, 0);
  flow.close();
}

/** Foreign HTML read in a document of its own, so that nothing in it loads or runs. */
export function readHtml(html: string, doc: Document, fillers = true): DocumentFragment {
  const inert = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const out = doc.createDocumentFragment();
  readContent(inert.body, out, { fillers });
  return out;
}

/** The atoms of one paragraph of the editor's DOM (the caret's zero-width holder is not one). */
export function atomsOf(p: Element): Atom[] {
  const atoms: Atom[] = [];
  const walk = (node: Node, m: number) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const data = (child as Text).data;
        for (let i = 0; i < data.length; i += 1) if (data[i] !== ZW) atoms.push({ ch: data[i], m });
      } else if (child.nodeType === 1) {
        const el = child as Element;
        if (el.localName === 'br') {
          if (!el.hasAttribute(FILLER)) atoms.push({ ch: '\n', m });
        } else walk(el, marksOf(el, m));
      }
    }
  };
  walk(p, 0);
  return atoms;
}

/** How many caret steps a piece of the editor's DOM holds: characters and line breaks. */
export function visibleLength(node: Node): number {
  if (node.nodeType === 3) return (node as Text).data.replaceAll(ZW, '').length;
  if (node.nodeType === 1 && (node as Element).localName === 'br') return (node as Element).hasAttribute(FILLER) ? 0 : 1;
  let n = 0;
  for (const child of Array.from(node.childNodes)) n += visibleLength(child);
  return n;
}
