import type { Page } from '@playwright/test';

/**
 * Doubles the root font size before the app's first frame, as Android's font scale reaches a PWA:
 * Chrome scales the initial `medium` font size (16 px) by the system's text scale, so every rem
 * grows with it while px stay put (the same as Chromium's "default font size" preference set to
 * 32). A style rule on `html` does exactly that here, and is in place before any view measures.
 */
export async function emulateTextScale(page: Page, percent = 200): Promise<void> {
  await page.addInitScript((scale) => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${scale}% !important; }`;
      document.head.append(style);
    };
    if (document.head !== null) apply();
    else document.addEventListener('DOMContentLoaded', apply, { once: true });
  }, percent);
}

export interface FitFault {
  readonly kind: 'cut' | 'wrapped chip';
  readonly text: string;
}

/**
 * The texts a parent reads that the page cuts short or breaks: a heading, a name, a date or a
 * chip's label clipped with an ellipsis while it is wider than its box, and a chip (a small
 * pill-shaped tinted box) whose label runs onto a second line. Long running texts (a preview of a
 * post's body) may end in an ellipsis by design; they are left out by their length.
 */
export function textFitFaults(page: Page): Promise<FitFault[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"], [data-page-state="covered"]') !== null)
        return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Only what is in the window: a row scrolled far off may be a virtual list's spare.
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // Lines of the element's own text: rects that overlap vertically are one line (an icon or a
    // bolder run beside the text shifts its middle, not its line).
    const lineCount = (element: Element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const rects: DOMRect[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 1));
      }
      rects.sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const rect of rects) {
        if (rect.top >= bottom - 2) lines += 1;
        bottom = Math.max(bottom, rect.bottom);
      }
      return lines;
    };
    const isChip = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.height > 96 || box.width > innerWidth * 0.9) return false;
      const background = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(',');
      const tinted =
        background !== undefined && (background.length === 3 || Number(background[3]) > 0);
      const outlined = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
      const radius = parseFloat(style.borderTopLeftRadius);
      return (tinted || outlined) && radius >= Math.min(box.height, box.width) / 2 - 1;
    };
    const faults: { kind: 'cut' | 'wrapped chip'; text: string }[] = [];
    const all = Array.from(document.body.querySelectorAll('*')).filter(shown);
    for (const element of all) {
      if (!ownText(element) && element.children.length > 0) continue;
      const text = (element.textContent ?? '').trim();
      if (text === '') continue;
      const named = text.length <= 48 || element.closest('h1, h2, h3, h4, h5, h6') !== null;
      // The ellipsis is drawn by the box that clips, the text's own or its parent's.
      for (const box of [element, element.parentElement]) {
        if (box === null) continue;
        const style = getComputedStyle(box);
        if (named && style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) {
          faults.push({ kind: 'cut', text: (box.textContent ?? '').trim() });
          break;
        }
      }
    }
    for (const element of all) {
      if (!isChip(element)) continue;
      const text = (element.textContent ?? '').trim();
      if (text === '' || lineCount(element) <= 1) continue;
      faults.push({ kind: 'wrapped chip', text });
    }
    const seen = new Set<string>();
    return faults.filter((fault) => {
      const key = `${fault.kind}|${fault.text}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  });
}
