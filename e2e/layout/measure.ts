// Runs inside the page: lists what draws beyond the screen's right edge and text that is cut off
// without a drawn ellipsis. Only what a user can see counts: hidden pages and invisible boxes are
// skipped, as are carousels and marquees, whose content moves through a window by design.
export interface LayoutFault {
  kind: 'beyond-right-edge' | 'clipped-text' | 'page-wider-than-screen';
  where: string;
  text?: string;
  detail: string;
}

export function measureLayout(): LayoutFault[] {
  const SLACK = 1;
  const MOVING = '.van-swipe, .van-notice-bar__wrap';
  // The shell's own boxes: clipping by them is "cut off by the page", which counts as beyond the edge.
  const PAGE_LEVEL = new Set<Element>([document.documentElement, document.body]);
  Array.from(document.querySelectorAll('.app-shell, .app-shell__pages, .page-frame, .page-frame__scroll')).forEach((el) => PAGE_LEVEL.add(el));

  const width = window.innerWidth;
  const faults: LayoutFault[] = [];

  function describe(el: Element): string {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && node !== document.body && parts.length < 4) {
      const cls = Array.from(node.classList).filter((c) => !c.startsWith('data-v-')).slice(0, 2).join('.');
      parts.unshift(node.tagName.toLowerCase() + (node.id ? '#' + node.id : '') + (cls ? '.' + cls : ''));
      node = node.parentElement;
    }
    return parts.join(' > ');
  }

  function visible(el: Element): boolean {
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
    const value = axis === 'x' ? style.overflowX : style.overflowY;
    return value !== 'visible';
  };
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
    const value = axis === 'x' ? style.overflowX : style.overflowY;
    return value === 'auto' || value === 'scroll';
  };

  /** Ancestors that clip `el` (with `el` itself first when asked), up to a fixed box (nothing above it clips). */
  function clippingAncestors(el: Element, includeSelf = false): Element[] {
    const list: Element[] = [];
    let fixed = getComputedStyle(el).position === 'fixed';
    let node = includeSelf ? el : el.parentElement;
    if (includeSelf) fixed = false;
    while (node && !fixed) {
      const style = getComputedStyle(node);
      if (clips(style, 'x') || clips(style, 'y')) list.push(node);
      fixed = style.position === 'fixed';
      node = node.parentElement;
    }
    return list;
  }

  // Only the top page, the shell around it and overlays are on screen.
  const all = Array.from(document.body.querySelectorAll('*')).filter((el) => {
    if (el.closest('.page-frame[data-top="false"]')) return false;
    if (el.closest(MOVING)) return false;
    return visible(el);
  });
  const shown = new Set(all);

  if (document.documentElement.scrollWidth > width + SLACK) {
    faults.push({ kind: 'page-wider-than-screen', where: 'html', detail: `scrollWidth ${document.documentElement.scrollWidth} > ${width}` });
  }

  // 1. Boxes reaching past the right edge, unless a box of the page's own inside the screen clips them.
  for (const el of all) {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1 || rect.right <= width + SLACK) continue;
    let right = rect.right;
    let scrolled = false;
    for (const clip of clippingAncestors(el)) {
      const style = getComputedStyle(clip);
      if (PAGE_LEVEL.has(clip)) continue;
      if (scrolls(style, 'x')) {
        scrolled = true;
        break;
      }
      if (clips(style, 'x')) right = Math.min(right, clip.getBoundingClientRect().right);
    }
    if (scrolled || right <= width + SLACK) continue;
    // Report the outermost offender only.
    const parent = el.parentElement;
    if (parent && shown.has(parent) && parent.getBoundingClientRect().right > width + SLACK && !PAGE_LEVEL.has(parent)) continue;
    faults.push({ kind: 'beyond-right-edge', where: describe(el), detail: `right ${Math.round(rect.right)} > ${width}` });
  }

  // 2. Text cut by a clipping box, unless that box is the text's own block and draws an ellipsis.
  const BLOCKISH = new Set(['block', 'inline-block', 'list-item', 'table-cell', 'flow-root', 'table-caption']);
  function drawsEllipsis(clip: Element, textParent: Element, axis: 'x' | 'y'): boolean {
    const style = getComputedStyle(clip);
    if (axis === 'y') {
      // A clamped box draws its ellipsis at the last line it keeps.
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      return clamp !== '' && clamp !== 'none';
    }
    if (style.textOverflow !== 'ellipsis' || !BLOCKISH.has(style.display)) return false;
    // The text must sit in the clipping box's own lines: only inline boxes in between.
    for (let node: Element | null = textParent; node && node !== clip; node = node.parentElement) {
      if (getComputedStyle(node).display !== 'inline') return false;
    }
    return true;
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (text.trim() === '') continue;
    const parent = node.parentElement;
    if (!parent || seen.has(parent) || !shown.has(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    let box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    for (const clip of clippingAncestors(parent, true)) {
      const style = getComputedStyle(clip);
      const c = clip.getBoundingClientRect();
      const pageLevel = PAGE_LEVEL.has(clip);
      const cutX = clips(style, 'x') && !scrolls(style, 'x') && (box.right > c.right + SLACK || box.left < c.left - SLACK);
      // The page's own scroll area scrolls down; only a box that does not scroll cuts text below it.
      const cutY = !pageLevel && clips(style, 'y') && !scrolls(style, 'y') && (box.bottom > c.bottom + SLACK + 2 || box.top < c.top - SLACK - 2);
      if (scrolls(style, 'x') && !pageLevel) break;
      let axis: 'x' | 'y' | undefined;
      if (cutX) axis = 'x';
      else if (cutY) axis = 'y';
      // What shows of the text beyond this box is only what lies inside it.
      const inside = {
        left: Math.max(box.left, c.left),
        right: Math.min(box.right, c.right),
        top: Math.max(box.top, c.top),
        bottom: Math.min(box.bottom, c.bottom),
      };
      if (!axis) {
        if (!pageLevel) box = inside;
        continue;
      }
      if (drawsEllipsis(clip, parent, axis)) {
        box = inside;
        continue;
      }
      // Text wholly outside the clipping box is not cut, it is hidden (a collapsed panel).
      const outside = box.right <= c.left || box.left >= c.right || box.bottom <= c.top || box.top >= c.bottom;
      if (outside) continue;
      seen.add(parent);
      faults.push({ kind: 'clipped-text', where: describe(parent), text: text.trim().slice(0, 40), detail: `cut ${axis === 'x' ? 'across' : 'down'} by ${describe(clip)}` });
      break;
    }
  }
  return faults;
}
