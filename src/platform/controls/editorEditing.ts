// The editing behind the rich-text editor, done on the editable area's DOM itself: every change
// reads a paragraph into atoms, changes them and draws the paragraph again, so the area only ever
// holds the vocabulary of `editorContent.ts`. The browser edits on its own only while an input
// method composes (it must, or the composition breaks) and for the rare inputs handled nowhere
// here; the area is read back into the vocabulary right after. A place in the text is a paragraph
// index and a character offset, which survives any redrawing; undo keeps whole snapshots.
import { BOLD, FILLER, ITALIC, UNDERLINE, ZW, atomsOf, fill, image, paragraph, readContent, readHtml, visibleLength, type Atom, type PictureAttrs } from './editorContent';
import type { EditorFormat, EditorFormats } from './richTextEditor';

interface Pos {
  b: number;
  o: number;
}

interface Snapshot {
  nodes: Node[];
  anchor: Pos;
  focus: Pos;
}

const BITS: Record<EditorFormat, number> = { bold: BOLD, italic: ITALIC, underline: UNDERLINE };
/** Typing within this long of the last keystroke is undone with it. */
const TYPING_GROUP_MS = 500;
const UNDO_DEPTH = 100;

const before = (a: Pos, b: Pos) => a.b < b.b || (a.b === b.b && a.o < b.o);
const same = (a: Pos, b: Pos) => a.b === b.b && a.o === b.o;

/** Splits text into user-perceived characters where the browser can (older ones cannot). */
const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Where each character of a text starts a user-perceived character, so Backspace never splits one. */
function graphemeStarts(text: string): number[] {
  if (graphemes) return [...graphemes.segment(text)].map((s) => s.index);
  const starts: number[] = [];
  for (let i = 0; i < text.length; i += 1) if (!(text.charCodeAt(i) >= 0xdc00 && text.charCodeAt(i) <= 0xdfff)) starts.push(i);
  return starts;
}

interface EditingOptions {
  /** Called after every change of the text or of the caret. */
  onUpdate(): void;
}

export function createEditing(area: HTMLElement, { onUpdate }: EditingOptions) {
  const doc = area.ownerDocument;
  /** The marks chosen at a collapsed caret for what is typed next, shown by a zero-width holder. */
  let pending: { m: number; at: Pos } | null = null;
  /** Where the caret was last seen in the area, for changes made while it is elsewhere. */
  let saved: { anchor: Pos; focus: Pos } = { anchor: { b: 0, o: 0 }, focus: { b: 0, o: 0 } };
  let composing = false;
  /** The text before an edit the browser makes itself (composition and inputs not handled here). */
  let nativeBefore: Snapshot | null = null;
  let undoStack: Snapshot[] = [];
  let redoStack: Snapshot[] = [];
  let lastKind = '';
  let lastTime = 0;
  /** Which way the last caret key moved: back (-1) or on (1); a tap counts as on. */
  let heading: 1 | -1 = 1;
  /** Where the last typed character ended. */
  let lastAt: Pos | null = null;

  const paragraphs = (): HTMLElement[] => Array.from(area.querySelectorAll('p'));

  // ---- places ----

  function closestParagraph(node: Node | null): HTMLElement | null {
    for (let n = node; n && n !== area; n = n.parentNode) if (n.nodeType === 1 && (n as Element).localName === 'p') return n as HTMLElement;
    return null;
  }

  function toPos(node: Node, offset: number, forward: boolean): Pos {
    const ps = paragraphs();
    const p = closestParagraph(node);
    const range = doc.createRange();
    if (p) {
      range.setStart(p, 0);
      range.setEnd(node, offset);
      return { b: ps.indexOf(p), o: visibleLength(range.cloneContents()) };
    }
    range.setStart(node, offset);
    for (let i = 0; i < ps.length; i += 1) {
      if (range.comparePoint(ps[i], 0) >= 0) {
        if (forward || i === 0) return { b: i, o: 0 };
        return { b: i - 1, o: visibleLength(ps[i - 1]) };
      }
    }
    const last = ps.length - 1;
    return { b: Math.max(0, last), o: last >= 0 ? visibleLength(ps[last]) : 0 };
  }

  /** The DOM point of a place; `afterHolder` puts it after the caret's zero-width holder there. */
  function toPoint(pos: Pos, afterHolder = false): [Node, number] {
    const ps = paragraphs();
    const p = ps[Math.min(pos.b, ps.length - 1)];
    if (!p) return [area, 0];
    let count = 0;
    const walk = (node: Node): [Node, number] | null => {
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === 3) {
          const data = (child as Text).data;
          for (let i = 0; i < data.length; i += 1) {
            if (data[i] === ZW) {
              if (afterHolder && count === pos.o) return [child, i + 1];
              continue;
            }
            if (!afterHolder && count === pos.o) return [child, i];
            count += 1;
          }
          // The end of a text run rather than the start of the next, so typing takes the marks before.
          if (!afterHolder && count === pos.o) return [child, data.length];
        } else if (child.nodeType === 1) {
          const el = child as Element;
          if (el.localName !== 'br') {
            const inner = walk(el);
            if (inner) return inner;
          } else if (!el.hasAttribute(FILLER)) {
            if (!afterHolder && count === pos.o) return [node, Array.from(node.childNodes).indexOf(child)];
            count += 1;
          }
        }
      }
      return null;
    };
    const found = walk(p);
    if (found) return found;
    if (afterHolder) return toPoint(pos);
    const filler = p.querySelector(`br[${FILLER}]`);
    return filler?.parentNode === p ? [p, Array.from(p.childNodes).indexOf(filler)] : [p, p.childNodes.length];
  }

  function selectionInArea(): Selection | null {
    const sel = doc.getSelection();
    if (!sel || !sel.rangeCount || !sel.anchorNode || !sel.focusNode) return null;
    return area.contains(sel.anchorNode) && area.contains(sel.focusNode) ? sel : null;
  }

  function readSelection(): { anchor: Pos; focus: Pos } {
    const sel = selectionInArea();
    if (!sel) return saved;
    // Ends outside any line are read inwards: the start forward, the end back.
    const anchorFirst = sel.getRangeAt(0).startContainer === sel.anchorNode && sel.getRangeAt(0).startOffset === sel.anchorOffset;
    let anchor = toPos(sel.anchorNode as Node, sel.anchorOffset, sel.isCollapsed || anchorFirst);
    // A caret beside a picture belongs to the line the arrow key was heading for, so that the
    // arrows pass the picture both ways.
    if (sel.isCollapsed && heading < 0 && !closestParagraph(sel.anchorNode)) anchor = toPos(sel.anchorNode as Node, sel.anchorOffset, false);
    const focus = sel.isCollapsed ? anchor : toPos(sel.focusNode as Node, sel.focusOffset, !anchorFirst);
    saved = { anchor, focus };
    return saved;
  }

  function range(): { from: Pos; to: Pos } {
    const { anchor, focus } = readSelection();
    return before(focus, anchor) ? { from: focus, to: anchor } : { from: anchor, to: focus };
  }

  function select(anchor: Pos, focus: Pos = anchor): void {
    saved = { anchor, focus };
    const holder = pending !== null && same(anchor, focus) && same(anchor, pending.at);
    const [an, ao] = toPoint(anchor, holder);
    const [fn, fo] = same(anchor, focus) ? [an, ao] : toPoint(focus);
    const sel = doc.getSelection();
    if (!sel) return;
    if (doc.activeElement !== area && typeof area.focus === 'function') area.focus({ preventScroll: true });
    sel.setBaseAndExtent(an, ao, fn, fo);
  }

  // ---- paragraphs ----

  function draw(b: number, atoms: Atom[]): void {
    const p = paragraphs()[b];
    const caret = pending && pending.at.b === b ? { at: pending.at.o, m: pending.m } : undefined;
    fill(p, atoms, true, caret);
  }

  /** The marks a character typed at `pos` gets: the caret's chosen ones, else those of the character before it. */
  function marksAt(pos: Pos): number {
    if (pending && same(pending.at, pos)) return pending.m;
    const atoms = atomsOf(paragraphs()[pos.b]);
    return (pos.o > 0 ? atoms[pos.o - 1] : atoms[0])?.m ?? 0;
  }

  /** The block (paragraph or picture) before or after another in reading order, lists looked into. */
  function neighbour(el: Element, dir: -1 | 1): Element | null {
    const blocks = Array.from(area.querySelectorAll('p, img'));
    return blocks[blocks.indexOf(el) + dir] ?? null;
  }

  /** Lists and items emptied by a change go; an item always starts with a paragraph; the text always has one. */
  function tidy(): void {
    for (const li of Array.from(area.querySelectorAll('li')).reverse()) {
      if (!li.firstElementChild) li.remove();
      else if (li.firstElementChild.localName !== 'p') li.prepend(paragraph(doc, [], true));
    }
    for (const list of Array.from(area.querySelectorAll('ul, ol')).reverse()) if (!list.querySelector('li')) list.remove();
    if (!area.querySelector('p')) area.appendChild(paragraph(doc, [], true));
  }

  /** Reads the whole area back into the vocabulary after the browser edited it, keeping the caret. */
  function normalise(): void {
    const sel = readSelection();
    const fresh = doc.createDocumentFragment();
    readContent(area, fresh, { keep: true });
    // Unchanged blocks keep their nodes, so pictures are not loaded again.
    const old = Array.from(area.childNodes);
    const next = Array.from(fresh.childNodes);
    next.forEach((node, i) => {
      const match = old[i];
      if (match && match.nodeType === 1 && (match as Element).outerHTML === (node as Element).outerHTML) next[i] = match;
    });
    area.replaceChildren(...next);
    tidy();
    if (pending && !same(pending.at, sel.focus)) pending = null;
    if (pending) draw(pending.at.b, atomsOf(paragraphs()[pending.at.b]));
    if (selectionInArea() || doc.activeElement === area) select(sel.anchor, sel.focus);
    else saved = sel;
  }

  // ---- undo ----

  function snapshot(): Snapshot {
    const nodes = doc.createDocumentFragment();
    readContent(area, nodes, { keep: true });
    return { nodes: Array.from(nodes.childNodes), ...readSelection() };
  }

  function restore(shot: Snapshot): void {
    pending = null;
    area.replaceChildren(...shot.nodes.map((n) => n.cloneNode(true)));
    tidy();
    select(shot.anchor, shot.focus);
  }

  /**
   * Notes the text as it was before a change of the given kind; typing in one go (quickly, each
   * character where the last one ended) is undone at once.
   */
  function record(kind: string, shot?: Snapshot, at?: Pos): void {
    const now = Date.now();
    const grouped = kind === 'type' && lastKind === 'type' && now - lastTime < TYPING_GROUP_MS && at !== undefined && lastAt !== null && same(at, lastAt);
    // Typing over a selection starts a step that the typing after it joins.
    lastKind = kind === 'replace' ? 'type' : kind;
    lastTime = now;
    if (grouped) return;
    undoStack.push(shot ?? snapshot());
    if (undoStack.length > UNDO_DEPTH) undoStack.shift();
    redoStack = [];
  }

  function undo(): void {
    const shot = undoStack.pop();
    if (!shot) return;
    redoStack.push(snapshot());
    lastKind = '';
    restore(shot);
    onUpdate();
  }

  function redo(): void {
    const shot = redoStack.pop();
    if (!shot) return;
    undoStack.push(snapshot());
    lastKind = '';
    restore(shot);
    onUpdate();
  }

  // ---- changes ----

  /** Removes what lies between two places, joining the paragraphs at its ends. */
  function removeRange(from: Pos, to: Pos): Pos {
    const [sn, so] = toPoint(from);
    const [en, eo] = toPoint(to);
    const r = doc.createRange();
    r.setStart(sn, so);
    r.setEnd(en, eo);
    const startP = closestParagraph(sn);
    const endP = closestParagraph(en);
    r.deleteContents();
    if (startP && endP && startP !== endP && endP.isConnected) {
      const atoms = [...atomsOf(startP), ...atomsOf(endP)];
      endP.remove();
      fill(startP, atoms, true);
    } else if (startP) fill(startP, atomsOf(startP), true);
    tidy();
    return from;
  }

  function insertAtoms(text: string): void {
    const sel = range();
    let from = sel.from;
    const to = sel.to;
    record(same(from, to) ? 'type' : 'replace', undefined, from);
    if (!same(from, to)) from = removeRange(from, to);
    const marks = marksAt(from);
    pending = null;
    const atoms = atomsOf(paragraphs()[from.b]);
    const added = text.split('').map((ch) => ({ ch, m: marks }));
    atoms.splice(from.o, 0, ...added);
    draw(from.b, atoms);
    lastAt = { b: from.b, o: from.o + added.length };
    select(lastAt);
    onUpdate();
  }

  function splitParagraph(): void {
    const sel = range();
    let from = sel.from;
    const to = sel.to;
    record('split');
    if (!same(from, to)) from = removeRange(from, to);
    const carried = marksAt(from);
    pending = null;
    const p = paragraphs()[from.b];
    const atoms = atomsOf(p);
    fill(p, atoms.slice(0, from.o), true);
    const rest = atoms.slice(from.o);
    p.after(paragraph(doc, rest, true));
    const at = { b: from.b + 1, o: 0 };
    // Going on from the end of a bold line goes on in bold.
    if (!rest.length && carried) {
      pending = { m: carried, at };
      draw(at.b, []);
    }
    select(at);
    onUpdate();
  }

  function deleteBackward(forward: boolean): void {
    const { from, to } = range();
    if (!same(from, to)) {
      record('delete');
      pending = null;
      select(removeRange(from, to));
      onUpdate();
      return;
    }
    const ps = paragraphs();
    const p = ps[from.b];
    const atoms = atomsOf(p);
    const text = atoms.map((a) => a.ch).join('');
    if (forward ? from.o < atoms.length : from.o > 0) {
      record(forward ? 'delete-forward' : 'delete');
      const starts = [...graphemeStarts(text), text.length];
      const cut = forward ? [from.o, starts.find((s) => s > from.o) ?? text.length] : [[...starts].reverse().find((s) => s < from.o) ?? 0, from.o];
      atoms.splice(cut[0], cut[1] - cut[0]);
      pending = null;
      draw(from.b, atoms);
      select({ b: from.b, o: cut[0] });
      onUpdate();
      return;
    }
    const other = neighbour(p, forward ? 1 : -1);
    if (!other) return;
    record('join');
    pending = null;
    if (other.localName === 'img') {
      other.remove();
      tidy();
      select({ b: paragraphs().indexOf(p), o: from.o });
    } else {
      const [first, second] = (forward ? [p, other] : [other, p]) as HTMLElement[];
      const joinAt = visibleLength(first);
      const joined = [...atomsOf(first), ...atomsOf(second)];
      second.remove();
      fill(first, joined, true);
      tidy();
      select({ b: paragraphs().indexOf(first ), o: joinAt });
    }
    onUpdate();
  }

  /** Puts blocks read from foreign HTML or plain text at the caret. */
  function insertBlocks(fragment: DocumentFragment): void {
    const sel = range();
    let from = sel.from;
    const to = sel.to;
    record('paste');
    if (!same(from, to)) from = removeRange(from, to);
    pending = null;
    const blocks = Array.from(fragment.childNodes) as Element[];
    if (!blocks.length) {
      select(from);
      onUpdate();
      return;
    }
    const p = paragraphs()[from.b];
    const atoms = atomsOf(p);
    const head = atoms.slice(0, from.o);
    const tail = atoms.slice(from.o);
    const firstP = blocks[0].localName === 'p' ? blocks.shift() : undefined;
    if (firstP) head.push(...atomsOf(firstP));
    if (!blocks.length) {
      fill(p, [...head, ...tail], true);
      select({ b: from.b, o: head.length });
      onUpdate();
      return;
    }
    const lastP = blocks.at(-1)?.localName === 'p' ? blocks.pop() : undefined;
    const endAtoms = lastP ? atomsOf(lastP) : [];
    const endP = paragraph(doc, [...endAtoms, ...tail], true);
    fill(p, head, true);
    p.after(...blocks, endP);
    const leadsItem = p.parentElement?.localName === 'li' && p.parentElement.firstElementChild === p;
    if (!head.length && !firstP && !leadsItem) p.remove();
    tidy();
    select({ b: paragraphs().indexOf(endP), o: endAtoms.length });
    onUpdate();
  }

  function insertPlainText(text: string): void {
    const fragment = doc.createDocumentFragment();
    for (const line of text.split(/\r\n?|\n/)) fragment.appendChild(paragraph(doc, line.replaceAll(ZW, '').split('').map((ch) => ({ ch, m: 0 })), true));
    insertBlocks(fragment);
  }

  function formatsAt(): EditorFormats {
    const { from, to } = range();
    const out: EditorFormats = { bold: false, italic: false, underline: false };
    let marks: number;
    if (same(from, to)) marks = marksAt(from);
    else {
      marks = BOLD | ITALIC | UNDERLINE;
      let any = false;
      const ps = paragraphs();
      for (let b = from.b; b <= to.b; b += 1) {
        const atoms = atomsOf(ps[b]).slice(b === from.b ? from.o : 0, b === to.b ? to.o : undefined);
        for (const a of atoms) {
          marks &= a.m;
          any = true;
        }
      }
      if (!any) marks = marksAt(from);
    }
    for (const name of Object.keys(BITS) as EditorFormat[]) out[name] = Boolean(marks & BITS[name]);
    return out;
  }

  /** Over a selection: on unless all of it has the format, then off; at a caret: for what is typed next. */
  function toggle(name: EditorFormat): void {
    const bit = BITS[name];
    const { from, to } = range();
    if (same(from, to)) {
      const next = marksAt(from) ^ bit;
      pending = null;
      if (next !== marksAt(from)) pending = { m: next, at: from };
      draw(from.b, atomsOf(paragraphs()[from.b]));
      select(from);
      onUpdate();
      return;
    }
    const on = !formatsAt()[name];
    const { anchor, focus } = readSelection();
    record('format');
    pending = null;
    const ps = paragraphs();
    for (let b = from.b; b <= to.b; b += 1) {
      const atoms = atomsOf(ps[b]);
      const end = b === to.b ? to.o : atoms.length;
      for (let i = b === from.b ? from.o : 0; i < end; i += 1) atoms[i].m = on ? atoms[i].m | bit : atoms[i].m & ~bit;
      fill(ps[b], atoms, true);
    }
    select(anchor, focus);
    onUpdate();
  }

  /** A picture after the selection; at the very end of the text it gets an empty line after it. */
  function insertPicture(attrs: PictureAttrs): void {
    const { to } = range();
    record('picture');
    pending = null;
    const p = paragraphs()[to.b];
    const atoms = atomsOf(p);
    const img = image(doc, attrs);
    let caret: HTMLElement;
    if (to.o === 0) {
      p.before(img);
      caret = p;
    } else if (to.o >= atoms.length) {
      p.after(img);
      const next = Array.from(area.querySelectorAll('p, img')).slice(Array.from(area.querySelectorAll('p, img')).indexOf(img) + 1).find((el) => el.localName === 'p');
      caret = (next as HTMLElement | undefined) ?? area.appendChild(paragraph(doc, [], true));
    } else {
      fill(p, atoms.slice(0, to.o), true);
      caret = paragraph(doc, atoms.slice(to.o), true);
      p.after(img, caret);
    }
    tidy();
    select({ b: paragraphs().indexOf(caret ), o: 0 });
    onUpdate();
  }

  function load(fragment: DocumentFragment): void {
    area.replaceChildren(fragment);
    tidy();
  }

  function clear(): void {
    pending = null;
    undoStack = [];
    redoStack = [];
    lastKind = '';
    area.replaceChildren(paragraph(doc, [], true));
    if (selectionInArea()) select({ b: 0, o: 0 });
    else saved = { anchor: { b: 0, o: 0 }, focus: { b: 0, o: 0 } };
    onUpdate();
  }

  function isEmpty(): boolean {
    const only = area.firstElementChild;
    return area.childElementCount === 1 && only?.localName === 'p' && visibleLength(only) === 0;
  }

  /** The text as HTML, without the editing helpers (caret holder, line fillers); `src` may rewrite picture addresses. */
  function html(src: (value: string) => string = (value) => value): string {
    if (isEmpty()) return '';
    const box = doc.createElement('div');
    readContent(area, box, { keep: true, fillers: false });
    for (const img of Array.from(box.querySelectorAll('img'))) img.setAttribute('src', src(img.getAttribute('src') ?? ''));
    return box.innerHTML;
  }

  // ---- events ----

  function nativeEdit(): void {
    nativeBefore ??= snapshot();
  }

  function afterNativeEdit(kind: string): void {
    normalise();
    if (nativeBefore) record(kind, nativeBefore);
    nativeBefore = null;
    onUpdate();
  }

  function onBeforeInput(e: InputEvent): void {
    if (composing || e.isComposing || !e.cancelable || e.inputType === 'insertReplacementText' || e.inputType === 'insertTranspose') {
      nativeEdit();
      return;
    }
    const type = e.inputType;
    const handled = () => e.preventDefault();
    switch (type) {
      case 'insertText':
        handled();
        insertAtoms(e.data ?? '');
        return;
      case 'insertParagraph':
        handled();
        splitParagraph();
        return;
      case 'insertLineBreak':
        handled();
        insertAtoms('\n');
        return;
      case 'deleteContentBackward':
      case 'deleteContentForward':
        handled();
        deleteBackward(type === 'deleteContentForward');
        return;
      case 'historyUndo':
        handled();
        undo();
        return;
      case 'historyRedo':
        handled();
        redo();
        return;
      case 'formatBold':
      case 'formatItalic':
      case 'formatUnderline':
        handled();
        toggle(type === 'formatBold' ? 'bold' : type === 'formatItalic' ? 'italic' : 'underline');
        return;
      default:
        // Pastes and drops come through their own listeners; lists, links, headings and the like are not kept.
        if (type.startsWith('format') || type.startsWith('insert')) {
          handled();
          return;
        }
        if (type.startsWith('delete')) {
          const target = e.getTargetRanges?.()[0];
          if (target && !target.collapsed) {
            handled();
            record('delete');
            pending = null;
            select(removeRange(toPos(target.startContainer, target.startOffset, true), toPos(target.endContainer, target.endOffset, false)));
            onUpdate();
            return;
          }
        }
        nativeEdit();
    }
  }

  function onInput(e: Event): void {
    if (composing || (e as InputEvent).isComposing) {
      onUpdate();
      return;
    }
    afterNativeEdit('native');
  }

  function onCompositionStart(): void {
    composing = true;
    nativeEdit();
  }

  function onCompositionEnd(): void {
    composing = false;
    afterNativeEdit('compose');
  }

  function onKeyDown(e: KeyboardEvent): void {
    if (e.isComposing) return;
    if (/^(Arrow(Left|Up)|Home|PageUp)$/.test(e.key)) heading = -1;
    else if (/^(Arrow(Right|Down)|End|PageDown)$/.test(e.key)) heading = 1;
    const mod = (e.ctrlKey || e.metaKey) && !(e.ctrlKey && e.metaKey) && !e.altKey;
    if (!mod) return;
    const key = e.key.toLowerCase();
    const run = (fn: () => void) => {
      e.preventDefault();
      fn();
    };
    if (key === 'z') run(e.shiftKey ? redo : undo);
    else if (key === 'y' && !e.shiftKey) run(redo);
    else if (!e.shiftKey && (key === 'b' || key === 'i' || key === 'u')) run(() => toggle(key === 'b' ? 'bold' : key === 'i' ? 'italic' : 'underline'));
  }

  function pasted(data: DataTransfer | null): boolean {
    if (!data) return false;
    const markup = data.getData('text/html');
    if (markup) insertBlocks(readHtml(markup, doc));
    else {
      const text = data.getData('text/plain');
      if (!text) return false;
      insertPlainText(text);
    }
    return true;
  }

  function onPaste(e: ClipboardEvent): void {
    e.preventDefault();
    pasted(e.clipboardData);
  }

  /** Text is not dragged out of the editor: a move by drag would be the browser's own edit, outside the vocabulary. */
  function onDragStart(e: DragEvent): void {
    e.preventDefault();
  }

  function onDrop(e: DragEvent): void {
    e.preventDefault();
    const at = (doc as Document & { caretRangeFromPoint?(x: number, y: number): Range | null }).caretRangeFromPoint?.(e.clientX, e.clientY);
    if (at && area.contains(at.startContainer)) select(toPos(at.startContainer, at.startOffset, true));
    pasted(e.dataTransfer);
  }

  function onPointerDown(): void {
    heading = 1;
  }

  function onSelectionChange(): void {
    const sel = selectionInArea();
    if (composing || !sel) return;
    const { anchor, focus } = readSelection();
    if (pending && !(same(anchor, focus) && same(anchor, pending.at))) {
      const b = pending.at.b;
      pending = null;
      if (paragraphs()[b]) draw(b, atomsOf(paragraphs()[b]));
      select(anchor, focus);
    } else if (same(anchor, focus) && !closestParagraph(sel.anchorNode)) {
      // A caret beside a picture goes into that line, so what is composed lands in a paragraph.
      select(anchor);
    }
    onUpdate();
  }

  const listeners: [EventTarget, string, (e: never) => void][] = [
    [area, 'beforeinput', onBeforeInput],
    [area, 'input', onInput],
    [area, 'compositionstart', onCompositionStart],
    [area, 'compositionend', onCompositionEnd],
    [area, 'keydown', onKeyDown],
    [area, 'pointerdown', onPointerDown],
    [area, 'paste', onPaste],
    [area, 'dragstart', onDragStart],
    [area, 'drop', onDrop],
    [doc, 'selectionchange', onSelectionChange],
  ];
  for (const [target, type, fn] of listeners) target.addEventListener(type, fn as EventListener);

  function destroy(): void {
    for (const [target, type, fn] of listeners) target.removeEventListener(type, fn as EventListener);
  }

  function focus(): void {
    if (!selectionInArea()) select(saved.anchor, saved.focus);
  }

  return { load, clear, toggle, formatsAt, insertPicture, isEmpty, html, focus, undo, redo, destroy };
}

export type Editing = ReturnType<typeof createEditing>;
