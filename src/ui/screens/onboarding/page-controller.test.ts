/*
 * Checks which moves a PageController passes on to its pager and which page it keeps. The
 * recording surface only notes requests and never reports a rest, so the controller's page changes
 * in these tests only through settle.
 */
import type { PagerSurface } from './page-controller';
import { PageController } from './page-controller';

class RecordingSurface implements PagerSurface {
  readonly moves: [number, number][] = [];
  animateToPage(page: number, durationMs: number): void {
    this.moves.push([page, durationMs]);
  }
}

describe('PageController', () => {
  // With two pages, next from 1 asks for 2 and previous from 0 asks for -1; both lie outside the
  // range and never reach the surface.
  it.each([
    { at: 0, op: 'next', moves: [[1, 300]] },
    { at: 1, op: 'next', moves: [] },
    { at: 1, op: 'previous', moves: [[0, 300]] },
    { at: 0, op: 'previous', moves: [] },
  ] as const)('$op from page $at asks the pager for $moves', ({ at, op, moves }) => {
    const controller = new PageController(2, at);
    const surface = new RecordingSurface();
    controller.attach(surface);
    if (op === 'next') controller.nextPage(300);
    else controller.previousPage(300);
    expect(surface.moves).toEqual(moves);
  });

  it('moves from the page the pager last rested on, not from the one it was asked for', () => {
    const controller = new PageController(3);
    const surface = new RecordingSurface();
    controller.attach(surface);
    controller.nextPage(300);
    controller.nextPage(300);
    // Until now the page was still 0, so both requests aimed at 1; from here the next one aims at
    // 2.
    controller.settle(1);
    controller.nextPage(300);
    expect(surface.moves).toEqual([
      [1, 300],
      [1, 300],
      [2, 300],
    ]);
    expect(controller.page).toBe(1);
  });

  it('keeps its page for the next pager and forgets a pager that detached', () => {
    const controller = new PageController(2);
    const first = new RecordingSurface();
    const detachFirst = controller.attach(first);
    controller.settle(1);
    detachFirst();
    controller.previousPage(300);
    // A move asked for while no pager is attached is dropped, not kept for the next one.
    expect(first.moves).toEqual([]);

    const second = new RecordingSurface();
    controller.attach(second);
    // A late detach of the old pager must not cut off the new one.
    detachFirst();
    expect(controller.page).toBe(1);
    controller.previousPage(300);
    expect(second.moves).toEqual([[0, 300]]);
  });

  // Rounded first, then held within 0 and pageCount - 1: 0.6 becomes 1, and 7 is cut to 1.
  it.each([
    [-1, 0],
    [0.6, 1],
    [7, 1],
  ])('a reported page %p is kept as %p', (reported, kept) => {
    const controller = new PageController(2);
    controller.settle(reported);
    expect(controller.page).toBe(kept);
  });
});
