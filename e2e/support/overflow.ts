// Texts wider or taller than their box, as the page lays them out. Each element that holds
// text of its own (or the nearest block around an inline run) is measured: its scroll size
// against its client size, with a pixel of slack for rounding. Boxes meant to scroll are left
// alone, and so is a text cut short with an ellipsis on purpose, unless it is a title or the
// label of a button, a tab or a chip one taps: a clipped label is always a fault.
import type { Page } from 'playwright-core';
import { settle } from './settle';

/** Layout rounds sizes to whole pixels; a difference of one is not an overflow. */
export const OVERFLOW_TOLERANCE_PX = 1;

export type TextOverflow = {
  /** The text, shortened to a line. */
  readonly text: string;
  /** Where it sits: the element, its classes, and the label of the control around it. */
  readonly where: string;
  /** `wide`, `tall`, `cut-off` (past the edge of a box that clips, or of the screen) or `clipped-label`. */
  readonly kind: 'wide' | 'tall' | 'cut-off' | 'clipped-label';
  readonly scroll: string;
  readonly client: string;
};

export type OverflowReport = {
  /** Texts that spill out of their box or off the screen, and clipped control labels. */
  readonly faults: readonly TextOverflow[];
  /** Texts cut with an ellipsis on purpose (not labels): listed, not faults. */
  readonly ellipsised: readonly string[];
};

/** Measures every visible text of the page once its fonts have loaded and its slides have ended. */
export async function measureTextOverflow(page: Page): Promise<OverflowReport> {
  await settle(page, { fonts: true });
  return page.evaluate((tolerance) => {
    const CONTROL = 'button, [role="button"], [role="tab"], [role="switch"], a[href], .MuiChip-root';
    const viewportWidth = document.documentElement.clientWidth;
    const boxes = new Set<HTMLElement>();

    const visible = (element: HTMLElement): boolean => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      // Text for screen readers only sits in a box of a pixel or none that clips it on purpose
      // (a box of no size that clips nothing, `display: contents` say, hides nothing).
      for (let holder: HTMLElement | null = element; holder !== null; holder = holder.parentElement) {
        if (holder === document.body) break;
        const rect = holder.getBoundingClientRect();
        if (rect.width > 1 || rect.height > 1) continue;
        const held = getComputedStyle(holder);
        const clipping =
          held.overflowX === 'hidden' ||
          held.overflowX === 'clip' ||
          held.clip !== 'auto' ||
          held.clipPath !== 'none';
        if (clipping) return false;
      }
      return true;
    };
    const inlineLike = (element: HTMLElement): boolean => {
      const display = getComputedStyle(element).display;
      return display === 'inline' || display === 'contents';
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      let box = node.parentElement;
      if (box === null || box.closest('script, style, noscript, svg, [aria-hidden="true"] svg') !== null)
        continue;
      // An inline run (a bold word, a span) has no box of its own: measure the block it sits in.
      while (box.parentElement !== null && inlineLike(box) && box !== document.body) box = box.parentElement;
      if (visible(box)) boxes.add(box);
    }
    // A field's placeholder is its text while it is empty.
    for (const field of document.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    ))
      if (field.value === '' && visible(field)) boxes.add(field);

    const faults: {
      text: string;
      where: string;
      kind: 'wide' | 'tall' | 'cut-off' | 'clipped-label';
      scroll: string;
      client: string;
    }[] = [];
    const ellipsised: string[] = [];
    const seen = new Set<string>();

    for (const box of boxes) {
      const style = getComputedStyle(box);
      const isField = box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement;
      const raw = isField ? (box.placeholder ?? '') : box.innerText || box.textContent || '';
      const text = raw.replace(/\s+/g, ' ').trim().slice(0, 80);
      const control = box.closest<HTMLElement>(CONTROL);
      const label = control?.getAttribute('aria-label') ?? '';
      const classes = [...box.classList].filter((name) => name.startsWith('Mui')).join('.');
      const where =
        `${box.tagName.toLowerCase()}${classes === '' ? '' : '.' + classes}` +
        (control !== null && control !== box
          ? ` in ${control.tagName.toLowerCase()} "${label || text}"`
          : '');
      const scrolls = (axis: string): boolean => axis === 'auto' || axis === 'scroll';
      const clips = (axis: string): boolean => axis === 'hidden' || axis === 'clip';
      const wide = box.scrollWidth > box.clientWidth + tolerance && !scrolls(style.overflowX);
      // Letters may reach a little above and below a tight line height without harm while
      // nothing clips them; a box that clips, or a line more than there is room for, is a fault.
      const slack = clips(style.overflowY) ? tolerance : Math.max(tolerance, parseFloat(style.fontSize) / 4);
      const tall = box.scrollHeight > box.clientHeight + slack && !scrolls(style.overflowY);
      const onPurpose = style.textOverflow === 'ellipsis' || Number(style.webkitLineClamp) > 0;
      const report = (kind: (typeof faults)[number]['kind'], scroll: string, client: string): void => {
        const id = `${kind}|${text}|${where}`;
        if (seen.has(id)) return;
        seen.add(id);
        faults.push({ text, where, kind, scroll, client });
      };

      if (!isField && (wide || tall)) {
        const size = `${box.scrollWidth}×${box.scrollHeight}`;
        const client = `${box.clientWidth}×${box.clientHeight}`;
        // A label is all the text of its control (a name on a card one taps is not); a title
        // is a label too. Either wraps rather than lose its end.
        const controlText = (control?.innerText ?? '').replace(/\s+/g, ' ').trim();
        const isLabel = control !== null && controlText === text;
        const title = box.closest('h1, h2, h3, h4, h5, h6, [role="heading"]') !== null;
        if (!onPurpose) report(wide ? 'wide' : 'tall', size, client);
        else if (isLabel || title) report('clipped-label', size, client);
        else ellipsised.push(text);
      } else if (isField) {
        // A field scrolls its value but cuts its placeholder short: measure the words drawn.
        const pen = document.createElement('canvas').getContext('2d');
        const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (pen !== null) {
          pen.font = style.font;
          const width = Math.ceil(pen.measureText(box.placeholder).width);
          if (width > room + tolerance) report('clipped-label', `${width}`, `${Math.floor(room)}`);
        }
      }

      // A box may fit its own text yet stand past the edge of what holds it: a box that
      // clips (overflow hidden), else the screen. A row meant to scroll sideways holds its
      // texts past its edge on purpose, and the map draws its own panes.
      if (box.closest('.leaflet-container') !== null) continue;
      const rect = box.getBoundingClientRect();
      if (rect.width === 0) continue;
      let left = 0;
      let right = viewportWidth;
      let edge = 'the screen';
      let scroller = false;
      for (let holder = box.parentElement; holder !== null; holder = holder.parentElement) {
        const held = getComputedStyle(holder);
        if (scrolls(held.overflowX) && holder.scrollWidth > holder.clientWidth + tolerance) {
          scroller = true;
          break;
        }
        if (held.overflowX === 'hidden' || held.overflowX === 'clip') {
          const outer = holder.getBoundingClientRect();
          left = outer.left;
          right = outer.right;
          edge =
            holder.tagName.toLowerCase() +
            '.' +
            [...holder.classList].filter((name) => name.startsWith('Mui')).join('.');
          break;
        }
      }
      if (!scroller && (rect.right > right + tolerance || rect.left < left - tolerance))
        report(
          'cut-off',
          `${Math.round(rect.left)}…${Math.round(rect.right)}`,
          `${edge} ${Math.round(left)}…${Math.round(right)}`,
        );
    }
    if (document.documentElement.scrollWidth > viewportWidth + tolerance)
      faults.push({
        text: '(the page)',
        where: 'html',
        kind: 'wide',
        scroll: `${document.documentElement.scrollWidth}`,
        client: `${viewportWidth}`,
      });
    return { faults, ellipsised: [...new Set(ellipsised)] };
  }, OVERFLOW_TOLERANCE_PX);
}

/** One line per fault, for a failure message. */
export function describeOverflows(faults: readonly TextOverflow[]): string {
  return faults
    .map((fault) => `${fault.kind} "${fault.text}" (${fault.where}: ${fault.scroll} in ${fault.client})`)
    .join('\n  ');
}
