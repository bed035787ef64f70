/*
 * Checks the swipe arithmetic on plain numbers, with no rendering or timers. Offsets and finger
 * travel are both negative to the left, so two pages 400 wide rest at 0 and -400.
 */
import { dragOffset, restingPage, settleDurationMs } from './pager-motion';

const width = 400;
const pageCount = 2;

describe('pager motion', () => {
  // Travel past an edge counts at 0.3: 100 beyond the first page gives 30, and -500 is 100 beyond
  // the last, giving -400 - 30 = -430.
  it.each([
    { startOffset: 0, translationX: -100, offset: -100 },
    { startOffset: -400, translationX: 150, offset: -250 },
    // Past the first or the last page the row lags behind the finger.
    { startOffset: 0, translationX: 100, offset: 30 },
    { startOffset: -400, translationX: -100, offset: -430 },
  ])('from $startOffset dragged by $translationX sits at $offset', (swipe) => {
    expect(dragOffset({ ...swipe, pageCount, width })).toBeCloseTo(swipe.offset);
  });

  // Slow releases round: 201 / 400 is just over a half and turns. Flicks follow their direction:
  // dragged to 0.65 but flung right, the position is floored to 0.
  it.each([
    { startOffset: 0, translationX: -150, velocityX: -100, rests: 0, why: 'short and slow stays' },
    { startOffset: 0, translationX: -201, velocityX: 0, rests: 1, why: 'past half turns' },
    { startOffset: 0, translationX: -40, velocityX: -900, rests: 1, why: 'a flick turns' },
    {
      startOffset: -400,
      translationX: 40,
      velocityX: 900,
      rests: 0,
      why: 'a flick back turns back',
    },
    {
      startOffset: 0,
      translationX: -260,
      velocityX: 900,
      rests: 0,
      why: 'flung back against the drag',
    },
    {
      startOffset: -400,
      translationX: -300,
      velocityX: -900,
      rests: 1,
      why: 'no page after the last',
    },
    {
      startOffset: 0,
      translationX: 300,
      velocityX: 900,
      rests: 0,
      why: 'no page before the first',
    },
    {
      startOffset: -200,
      translationX: -10,
      velocityX: 0,
      rests: 1,
      why: 'caught mid-way, nearest page',
    },
  ])('$why', (swipe) => {
    expect(restingPage({ ...swipe, pageCount, width })).toBe(swipe.rests);
  });

  it('turns at most one page in one swipe', () => {
    // 2000 / 400 is five pages along, but the result is held to one page from the start.
    expect(
      restingPage({ startOffset: 0, translationX: -2000, velocityX: -3000, pageCount: 5, width }),
    ).toBe(1);
  });

  // 200 px take half of 300 ms, or 100 ms at 2000 px/s. 10 px at 5000 px/s would take 2 ms and are
  // raised to 80, while no distance at all takes 0.
  it.each([
    { distance: 0, velocityX: 0, ms: 0 },
    { distance: 400, velocityX: 0, ms: 300 },
    { distance: -200, velocityX: 0, ms: 150 },
    { distance: 200, velocityX: 2000, ms: 100 },
    { distance: 10, velocityX: 5000, ms: 80 },
  ])('$distance px left at $velocityX px/s take $ms ms', ({ distance, velocityX, ms }) => {
    expect(settleDurationMs(distance, velocityX, width)).toBe(ms);
  });
});
