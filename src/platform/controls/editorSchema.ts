// What the rich-text editor's text can hold: paragraphs, line breaks, pictures and lists, with
// bold, italic, underline and strike. Lists and strike have no button; they are kept so that a
// text written elsewhere loses nothing when it is edited here. Anything else is read as plain text.
import { Schema, type DOMOutputSpec, type Node as DocNode } from 'prosemirror-model';

function attr(dom: HTMLElement | string, name: string): string | null {
  return typeof dom === 'string' ? null : dom.getAttribute(name);
}

const li: DOMOutputSpec = ['li', 0];

export const editorSchema = new Schema({
  nodes: {
    doc: { content: 'block+' },
    paragraph: { group: 'block', content: 'inline*', parseDOM: [{ tag: 'p' }], toDOM: () => ['p', 0] },
    text: { group: 'inline' },
    hardBreak: { group: 'inline', inline: true, selectable: false, parseDOM: [{ tag: 'br' }], toDOM: () => ['br'] },
    image: {
      group: 'block',
      draggable: true,
      attrs: { src: { default: null }, alt: { default: null }, title: { default: null } },
      // A picture written into the text itself (a data: address) is not taken in.
      parseDOM: [{ tag: 'img[src]:not([src^="data:"])', getAttrs: (dom) => ({ src: attr(dom, 'src'), alt: attr(dom, 'alt'), title: attr(dom, 'title') }) }],
      toDOM: (node: DocNode) => {
        const attrs: Record<string, string> = {};
        for (const name of ['src', 'alt', 'title'] as const) if (typeof node.attrs[name] === 'string') attrs[name] = node.attrs[name] as string;
        return ['img', attrs];
      },
    },
    bulletList: { group: 'block', content: 'listItem+', parseDOM: [{ tag: 'ul' }], toDOM: () => ['ul', 0] },
    orderedList: {
      group: 'block',
      content: 'listItem+',
      attrs: { start: { default: 1 } },
      parseDOM: [{ tag: 'ol', getAttrs: (dom) => ({ start: Number(attr(dom, 'start') ?? 1) || 1 }) }],
      toDOM: (node: DocNode) => (node.attrs.start === 1 ? ['ol', 0] : ['ol', { start: String(node.attrs.start) }, 0]),
    },
    listItem: { content: 'paragraph block*', defining: true, parseDOM: [{ tag: 'li' }], toDOM: () => li },
  },
  marks: {
    bold: {
      parseDOM: [
        { tag: 'strong' },
        { tag: 'b', getAttrs: (dom) => (typeof dom !== 'string' && dom.style.fontWeight === 'normal' ? false : null) },
        { style: 'font-weight', getAttrs: (value) => (typeof value === 'string' && /^(bold(er)?|[5-9]\d{2,})$/.test(value) ? null : false) },
      ],
      toDOM: () => ['strong', 0],
    },
    italic: {
      parseDOM: [{ tag: 'em' }, { tag: 'i', getAttrs: (dom) => (typeof dom !== 'string' && dom.style.fontStyle === 'normal' ? false : null) }, { style: 'font-style=italic' }],
      toDOM: () => ['em', 0],
    },
    underline: {
      parseDOM: [{ tag: 'u' }, { style: 'text-decoration', getAttrs: (value) => (typeof value === 'string' && value.includes('underline') ? null : false) }],
      toDOM: () => ['u', 0],
    },
    strike: {
      parseDOM: [{ tag: 's' }, { tag: 'del' }, { tag: 'strike' }, { style: 'text-decoration', getAttrs: (value) => (typeof value === 'string' && value.includes('line-through') ? null : false) }],
      toDOM: () => ['s', 0],
    },
  },
});
