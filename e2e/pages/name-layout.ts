import type { Locator } from '@playwright/test';

/** Where a location's name is drawn in its row: beside which flag edge, and its letters in screen order. */
export interface NameLayout {
  /** The gap from the flag to the name's nearest letter, in px (negative when they overlap). */
  gapFromFlag: number;
  /** Which side of the flag the name is on. */
  side: 'left' | 'right';
  /** The name's letters as they appear from left to right (spaces and invisible controls left out). */
  lettersLeftToRight: string;
}

/**
 * Measures how a row (the home panel's or a list row) draws a location's
 * name: the painted extent of its letters, not the box of the text element,
 * so an alignment to the wrong side shows.
 */
export async function nameLayout(row: Locator, name: string): Promise<NameLayout> {
  return row.evaluate((element, wanted) => {
    const controls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
    const clean = (text: string) => text.replace(controls, '');
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node: Node | undefined;
    for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) {
      if (clean(next.textContent ?? '') === clean(wanted)) node = next;
    }
    if (node === undefined) throw new Error(`no text "${clean(wanted)}" in the row`);
    const text = node.textContent ?? '';
    const letters: { char: string; left: number; right: number }[] = [];
    let offset = 0;
    for (const char of text) {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + char.length);
      offset += char.length;
      if (/\s/.test(char) || clean(char) === '') continue;
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      letters.push({ char, left: box.left, right: box.right });
    }
    const flag = element.querySelector('[data-testid^="flag-"]');
    if (flag === null) throw new Error('no flag in the row');
    const flagBox = flag.getBoundingClientRect();
    const textLeft = Math.min(...letters.map((letter) => letter.left));
    const textRight = Math.max(...letters.map((letter) => letter.right));
    const side = textLeft >= flagBox.left ? 'right' : 'left';
    return {
      side,
      gapFromFlag: side === 'right' ? textLeft - flagBox.right : flagBox.left - textRight,
      lettersLeftToRight: [...letters]
        .sort((a, b) => a.left + a.right - (b.left + b.right))
        .map((letter) => letter.char)
        .join(''),
    };
  }, name);
}
