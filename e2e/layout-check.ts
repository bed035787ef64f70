import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** What the checks look at within a screen, as the user sees it. */
const CONTROLS =
  '[role="button"], [role="link"], [role="radio"], [role="menuitem"], [role="textbox"], [role="checkbox"], button, a[href], input, textarea';
/** Drawn things the layout must keep clear: named pictures, progress, and the connection button's box. */
const FIGURES = '[role="img"][aria-label], [role="progressbar"], [data-testid="connection-button"]';

export interface LayoutOptions {
  /** Controls inside this element scroll with it, so they may sit past the fold (a list's rows). */
  scrolling?: Locator;
}

/**
 * Every control of the screen (or dialog) lies fully inside the window and
 * inside every card or panel that holds it, and no two controls, texts or
 * figures overlap unless one holds the other.
 * Returns the faults found, described for the reader of a failed test.
 */
export async function layoutFaults(
  screen: Locator,
  options: LayoutOptions = {},
): Promise<string[]> {
  const scrolling =
    options.scrolling === undefined ? null : await options.scrolling.elementHandle();
  return screen.evaluate(
    (root, { controls, figures, scroller }) => {
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        if (getComputedStyle(element).visibility === 'hidden') return false;
        for (let at: Element | null = element; at !== null; at = at.parentElement) {
          if (Number(getComputedStyle(at).opacity) < 0.05) return false;
        }
        return true;
      };
      const hasOwnText = (element: Element): boolean =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      const describe = (element: Element): string => {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const testId = element.getAttribute('data-testid');
        const box = element.getBoundingClientRect();
        const where = `[${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}]`;
        return `${role}${testId === null ? '' : `#${testId}`} "${name.trim().slice(0, 40)}" ${where}`;
      };
      const width = window.innerWidth;
      const height = window.innerHeight;
      // A page of a pager or a drawer moved sideways out of the window is not on the screen.
      const besideWindow = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return box.right <= 0 || box.left >= width;
      };
      const all = [...root.querySelectorAll('*')].filter(
        (element) => shown(element) && !besideWindow(element),
      );
      const controlSet = new Set(all.filter((element) => element.matches(controls)));
      const items = all.filter(
        (element) => controlSet.has(element) || element.matches(figures) || hasOwnText(element),
      );
      const faults: string[] = [];
      for (const control of controlSet) {
        if (scroller !== null && scroller.contains(control)) continue;
        const box = control.getBoundingClientRect();
        if (
          box.left < -0.5 ||
          box.top < -0.5 ||
          box.right > width + 0.5 ||
          box.bottom > height + 0.5
        ) {
          faults.push(`${describe(control)} is not fully inside the ${width}×${height} window`);
        }
      }
      // A box that paints (a card, a panel, a field) holds its controls within its edges.
      const paints = (element: Element): boolean => {
        const style = getComputedStyle(element);
        const filled = !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor);
        const framed = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
        return filled || framed;
      };
      for (const control of controlSet) {
        const box = control.getBoundingClientRect();
        for (
          let at = control.parentElement;
          at !== null && root.contains(at);
          at = at.parentElement
        ) {
          if (!paints(at)) continue;
          // Rows scroll past the edges of what holds the list.
          if (scroller !== null && scroller.contains(control) && at.contains(scroller)) continue;
          const card = at.getBoundingClientRect();
          if (
            box.left < card.left - 0.5 ||
            box.top < card.top - 0.5 ||
            box.right > card.right + 0.5 ||
            box.bottom > card.bottom + 0.5
          ) {
            faults.push(`${describe(control)} reaches past the edge of ${describe(at)}`);
          }
        }
      }
      for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i];
          const b = items[j];
          if (a === undefined || b === undefined || a.contains(b) || b.contains(a)) continue;
          // A link that wraps is two boxes, one per line: compare line by line.
          const meet = [...a.getClientRects()].some((boxA) =>
            [...b.getClientRects()].some((boxB) => {
              const across = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
              const down = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
              return across > 1 && down > 1;
            }),
          );
          if (meet) faults.push(`${describe(a)} overlaps ${describe(b)}`);
        }
      }
      return faults;
    },
    { controls: CONTROLS, figures: FIGURES, scroller: scrolling },
  );
}

/** The screen is laid out as the checks want it: waits out a settling layout. */
export async function expectLaidOut(screen: Locator, options: LayoutOptions = {}): Promise<void> {
  await expect.poll(() => layoutFaults(screen, options)).toEqual([]);
}
