// The app's pans on the phone, by the table the browser's pans run too: a finger, two
// fingers, a touch the system cancels, a drag out of the window and a huge fling, as the
// gesture library's handler reports each, and what the user sees after.
import type { PanCase, TouchEnd } from '../../src/ui/shared/gestures/pan.cases';
import { PAN_CASES } from '../../src/ui/shared/gestures/pan.cases';
import { backend } from '../harness/backend';
import type { Drag } from '../harness/gestures';
import { drag, tap } from '../harness/gestures';
import { ARABIC_LAID_OUT, startPhone } from '../harness/phone';
import type { Phone } from '../harness/phone';

// The journeys run on the app's clock; Jest's own limit in real time only catches a hang,
// and must not trip on a first start that compiles the app or on a busy machine.

beforeEach(() => backend.reset());
// The worker's next test file gets the backend as it found it.
afterAll(() => backend.reset());

/** What the cases find by, in English and, right to left, in Arabic. */
const TEXTS = {
  ltr: {
    slides: ['Private and secure', 'Servers around the world'],
    dots: (page: number) => `Page ${page} of 2`,
    panel: /^Choose location: /,
  },
  rtl: {
    slides: ['خصوصية وأمان', 'خوادم حول العالم'],
    dots: (page: number) => `الصفحة ${page} من 2`,
    panel: /^اختيار الموقع: /,
  },
} as const;
const textsOf = (one: PanCase) => TEXTS[one.rtl ? 'rtl' : 'ltr'];

/** The window's width, which each of the pager's pages fills. */
const WINDOW_WIDTH = 390;
/** Past every move the pans start: the pager's settling, the list's and the drawer's. */
const PAST_THE_MOVES_MS = 1_000;

/** How the library's handler ends for each way a touch ends (a lost pointer is the browser's). */
const HANDLER_END: Record<TouchEnd, Drag['end']> = {
  release: 'end',
  cancel: 'cancelled',
  'lost capture': 'failed',
};

/** The table's move as the library reports it: the velocity along the move, at its speed. */
function asDrag(one: PanCase): Drag {
  const { move } = one;
  const length = Math.hypot(move.translationX, move.translationY);
  return {
    from: move.from,
    translationX: move.translationX,
    translationY: move.translationY,
    velocityX: (move.translationX / length) * move.speed,
    velocityY: (move.translationY / length) * move.speed,
    numberOfPointers: move.second === undefined ? 1 : 2,
    end: HANDLER_END[move.end],
  };
}

async function openOn(one: PanCase): Promise<Phone> {
  const options = one.rtl ? ARABIC_LAID_OUT : {};
  const texts = textsOf(one);
  if (one.pan === 'pager') {
    await backend.remoteValues({ show_onboarding: 'true' });
    const on = startPhone(options);
    await on.advanceUntil(
      () => on.screen.queryByRole('header', { name: texts.slides[0] }) !== null,
      5_000,
    );
    return on;
  }
  await backend.remoteValues({ need_cache_server_list: 'true' });
  const on = startPhone(options);
  await on.advanceUntil(
    () => on.screen.queryByRole('button', { name: texts.panel }) !== null,
    5_000,
  );
  if (one.pan === 'servers-title') {
    await tap(on, on.screen.getByRole('button', { name: texts.panel }));
    await on.advance(PAST_THE_MOVES_MS);
  }
  return on;
}

/** The lists on the stack, the covered ones too. */
const listsOnStack = (on: Phone) =>
  on.screen.queryAllByRole('header', { name: 'Select location', includeHiddenElements: true });

/** The list's arrow, which goes back once. */
async function closeList(on: Phone): Promise<void> {
  await on.press(on.screen.getByRole('button', { name: 'Close the location list' }));
  await on.advance(PAST_THE_MOVES_MS);
}

async function expectOutcome(on: Phone, one: PanCase): Promise<void> {
  const { outcome } = one;
  const texts = textsOf(one);
  const panel = () => on.screen.queryByRole('button', { name: texts.panel });
  if ('lists' in outcome) {
    if (outcome.lists === 0) {
      // Nothing opened: a tap now opens the one list.
      expect(listsOnStack(on)).toHaveLength(0);
      await tap(on, on.screen.getByRole('button', { name: texts.panel }));
      await on.advance(PAST_THE_MOVES_MS);
    }
    expect(listsOnStack(on)).toHaveLength(1);
    // Going back once returns home.
    await closeList(on);
    expect(listsOnStack(on)).toHaveLength(0);
    expect(panel()).not.toBeNull();
    return;
  }
  if ('list' in outcome) {
    if (outcome.list === 'open') {
      expect(on.screen.queryByRole('header', { name: 'Select location' })).not.toBeNull();
      expect(listsOnStack(on)).toHaveLength(1);
      await closeList(on);
    }
    expect(listsOnStack(on)).toHaveLength(0);
    // Home itself is still there: the list was closed once.
    expect(panel()).not.toBeNull();
    return;
  }
  if ('drawer' in outcome) {
    expect(on.screen.queryAllByRole('menuitem')).toHaveLength(outcome.drawer === 'open' ? 2 : 0);
    return;
  }
  // At rest on a whole page: not busy, the row moved by whole pages, its dots on the page.
  const pager = on.screen.getByTestId('pager', { includeHiddenElements: true });
  expect(pager.props['aria-busy']).toBe(false);
  // The row of pages: the pager's first view as drawn.
  const [row] = pager.findAll((node) => typeof node.type === 'string' && node !== pager, {
    deep: false,
  });
  if (row === undefined) throw new Error('the pager has no row');
  // (Adding 0 makes a -0 the 0 it is on the screen.)
  const offset = (one.rtl ? 1 : -1) * (outcome.page - 1) * WINDOW_WIDTH;
  expect((translateXOf(row.props.style) ?? NaN) + 0).toBe(offset + 0);
  expect(on.screen.queryByRole('img', { name: texts.dots(outcome.page) })).not.toBeNull();
  expect(on.screen.queryByRole('header', { name: texts.slides[outcome.page - 1] })).not.toBeNull();
  expect(on.screen.queryByRole('header', { name: texts.slides[2 - outcome.page] })).toBeNull();
}

/** The horizontal offset in a drawn style: the last `translateX` of its transforms. */
function translateXOf(style: unknown): number | undefined {
  const styles: unknown[] = Array.isArray(style) ? style.flat(Infinity) : [style];
  let found: number | undefined;
  for (const one of styles) {
    if (typeof one !== 'object' || one === null || !('transform' in one)) continue;
    const { transform } = one;
    if (!Array.isArray(transform)) continue;
    for (const step of transform as unknown[]) {
      if (typeof step !== 'object' || step === null) continue;
      const value: unknown = Reflect.get(step, 'translateX');
      if (typeof value === 'number') found = value;
    }
  }
  return found;
}

describe.each(PAN_CASES.map((one) => [one.title, one] as const))('%s', (_title, one) => {
  it(`leaves ${JSON.stringify(one.outcome)}`, async () => {
    const on = await openOn(one);
    await drag(on, one.pan, asDrag(one));
    await on.advance(PAST_THE_MOVES_MS);
    await expectOutcome(on, one);
  });
});
