/**
 * What the app's pans do with a finger, two fingers, a touch the system cancels, a drag
 * that leaves the window and a very fast fling, as one table for both of their kinds: the
 * browser's pans on pointer events (`pan.web.tsx`, run by `e2e/pans.spec.ts` as real touch
 * sequences) and the gesture library's on the phones (`pan.tsx`, run by the phone twin's
 * `pans.twin.test.tsx` as the library's handler states). Each runner starts the app on the
 * pan's screen, moves the fingers its own way, and reads what the user sees after.
 *
 * Points are the 390 × 844 window's, left to right; a right-to-left case is the same move
 * mirrored (see `mirrored`).
 */

/** The app's pans, by the test id each gives its gesture. */
export type PanId = 'location-panel' | 'drawer-edge' | 'servers-title' | 'pager';

/** How a touch ends: let go; cancelled by the system; or (in the browser) the pan's element lost the pointer. */
export type TouchEnd = 'release' | 'cancel' | 'lost capture';

export interface FingerMove {
  /** Where the first finger touches down. */
  readonly from: { readonly x: number; readonly y: number };
  /** A second finger, this far from the first, touches down after it and moves with it. */
  readonly second?: { readonly dx: number; readonly dy: number };
  /** How far the fingers travel, at one speed along the way. */
  readonly translationX: number;
  readonly translationY: number;
  /** Their speed along the way, px/s. */
  readonly speed: number;
  readonly end: TouchEnd;
}

/** What the user sees once the gesture is over and the screen has come to rest. */
export type PanOutcome =
  /** Home, after a pan on its location panel: how many server lists are open over it. */
  | { readonly lists: 0 | 1 }
  /** Home, after an edge swipe. */
  | { readonly drawer: 'open' | 'closed' }
  /** The server list, after a drag on its title: closed to home, or still open over home. */
  | { readonly list: 'closed' | 'open' }
  /** The onboarding's pager, at rest on a whole page. */
  | { readonly page: 1 | 2 };

export interface PanCase {
  readonly title: string;
  readonly pan: PanId;
  /** The layout runs right to left (Arabic): the move is given mirrored already. */
  readonly rtl: boolean;
  readonly move: FingerMove;
  readonly outcome: PanOutcome;
}

/** Far faster than any of the pans' thresholds (at most 500 px/s). */
export const HUGE_SPEED = 1_000_000;
const SLOW = 600;

const WINDOW_WIDTH = 390;

/** The location panel's row, the drawer's start edge, the list's title, the pager's middle. */
const PANEL = { x: 195, y: 814 };
const EDGE = { x: 4, y: 420 };
const TITLE = { x: 195, y: 28 };
const PAGER = { x: 312, y: 420 };

type Move = Omit<FingerMove, 'end' | 'second'>;

/** The same pan of one finger and of two let go, and of one cancelled or losing its pointer. */
function byEnds(
  pan: PanId,
  name: string,
  move: Move,
  second: { dx: number; dy: number },
  letGo: PanOutcome,
  cancelled: PanOutcome,
): PanCase[] {
  return [
    {
      title: `${name}, one finger`,
      pan,
      rtl: false,
      move: { ...move, end: 'release' },
      outcome: letGo,
    },
    {
      title: `${name}, two fingers`,
      pan,
      rtl: false,
      move: { ...move, second, end: 'release' },
      outcome: letGo,
    },
    {
      title: `${name}, cancelled`,
      pan,
      rtl: false,
      move: { ...move, end: 'cancel' },
      outcome: cancelled,
    },
    {
      title: `${name}, the pointer lost`,
      pan,
      rtl: false,
      move: { ...move, end: 'lost capture' },
      outcome: cancelled,
    },
  ];
}

/** The one-direction cases of the panel, the title and the pager. */
const single = (pan: PanId, title: string, move: FingerMove, outcome: PanOutcome): PanCase => ({
  title,
  pan,
  rtl: false,
  move,
  outcome,
});

/** A case as it runs right to left: the layout mirrored, and the move with it. */
export function mirrored(one: PanCase): PanCase {
  const { move } = one;
  return {
    ...one,
    title: `${one.title}, right to left`,
    rtl: true,
    move: {
      ...move,
      from: { x: WINDOW_WIDTH - move.from.x, y: move.from.y },
      ...(move.second ? { second: { dx: -move.second.dx, dy: move.second.dy } } : {}),
      translationX: -move.translationX,
    },
  };
}

const PANEL_CASES: PanCase[] = [
  ...byEnds(
    'location-panel',
    'an upward drag on the panel',
    { from: PANEL, translationX: 0, translationY: -180, speed: SLOW },
    { dx: 40, dy: 0 },
    { lists: 1 },
    // A cancelled drag did not end: nothing opens.
    { lists: 0 },
  ),
  single(
    'location-panel',
    'an upward drag on the panel out of the window',
    { from: PANEL, translationX: 0, translationY: -900, speed: SLOW, end: 'release' },
    { lists: 1 },
  ),
  single(
    'location-panel',
    'a huge upward fling on the panel',
    { from: PANEL, translationX: 0, translationY: -400, speed: HUGE_SPEED, end: 'release' },
    { lists: 1 },
  ),
  single(
    'location-panel',
    'a huge downward fling on the panel',
    { from: PANEL, translationX: 0, translationY: 100, speed: HUGE_SPEED, end: 'release' },
    { lists: 0 },
  ),
  single(
    'location-panel',
    'a huge upward fling on the panel, cancelled',
    { from: PANEL, translationX: 0, translationY: -400, speed: HUGE_SPEED, end: 'cancel' },
    { lists: 0 },
  ),
];

const DRAWER_CASES: PanCase[] = [
  ...byEnds(
    'drawer-edge',
    'a swipe in from the edge',
    { from: EDGE, translationX: 160, translationY: 6, speed: SLOW },
    { dx: 10, dy: 40 },
    { drawer: 'open' },
    // The drawer does not follow the finger, so it is closed where a cancel leaves it.
    { drawer: 'closed' },
  ),
  single(
    'drawer-edge',
    'a swipe in from the edge out of the far side',
    { from: EDGE, translationX: 500, translationY: 6, speed: SLOW, end: 'release' },
    { drawer: 'open' },
  ),
  single(
    'drawer-edge',
    'a short huge flick in from the edge',
    { from: EDGE, translationX: 30, translationY: 0, speed: HUGE_SPEED, end: 'release' },
    { drawer: 'open' },
  ),
  single(
    'drawer-edge',
    'a short huge flick in from the edge, cancelled',
    { from: EDGE, translationX: 30, translationY: 0, speed: HUGE_SPEED, end: 'cancel' },
    { drawer: 'closed' },
  ),
];

const TITLE_CASES: PanCase[] = [
  ...byEnds(
    'servers-title',
    'a downward drag on the list title',
    { from: TITLE, translationX: 0, translationY: 150, speed: SLOW },
    { dx: 40, dy: 0 },
    { list: 'closed' },
    // A cancelled drag did not end: the list stays.
    { list: 'open' },
  ),
  single(
    'servers-title',
    'a downward drag on the list title out of the window',
    { from: TITLE, translationX: 0, translationY: 900, speed: SLOW, end: 'release' },
    { list: 'closed' },
  ),
  single(
    'servers-title',
    'a huge upward fling on the list title',
    { from: TITLE, translationX: 0, translationY: -100, speed: HUGE_SPEED, end: 'release' },
    { list: 'open' },
  ),
  single(
    'servers-title',
    'a huge downward fling on the list title',
    { from: TITLE, translationX: 0, translationY: 300, speed: HUGE_SPEED, end: 'release' },
    { list: 'closed' },
  ),
];

const PAGER_CASES: PanCase[] = [
  ...byEnds(
    'pager',
    'a swipe forward on the pager',
    { from: PAGER, translationX: -240, translationY: 0, speed: SLOW },
    { dx: -40, dy: 30 },
    { page: 2 },
    // A cancel is no fling: the row rests on the page nearest, here the second.
    { page: 2 },
  ),
  single(
    'pager',
    'a short fast swipe forward on the pager, cancelled',
    { from: PAGER, translationX: -150, translationY: 0, speed: 3_000, end: 'cancel' },
    { page: 1 },
  ),
  single(
    'pager',
    'a short fast swipe forward on the pager, two fingers cancelled',
    {
      from: PAGER,
      second: { dx: -40, dy: 30 },
      translationX: -150,
      translationY: 0,
      speed: 3_000,
      end: 'cancel',
    },
    { page: 1 },
  ),
  single(
    'pager',
    'a short fast swipe forward on the pager, the pointer lost',
    { from: PAGER, translationX: -150, translationY: 0, speed: 3_000, end: 'lost capture' },
    { page: 1 },
  ),
  single(
    'pager',
    'a swipe forward on the pager out of the window',
    { from: PAGER, translationX: -400, translationY: 0, speed: SLOW, end: 'release' },
    { page: 2 },
  ),
  single(
    'pager',
    'a short huge flick forward on the pager',
    { from: PAGER, translationX: -30, translationY: 0, speed: HUGE_SPEED, end: 'release' },
    { page: 2 },
  ),
  single(
    'pager',
    'a huge flick back on the first page',
    {
      from: { x: 78, y: 420 },
      translationX: 300,
      translationY: 0,
      speed: HUGE_SPEED,
      end: 'release',
    },
    { page: 1 },
  ),
];

/** The cases that also run right to left, where the direction matters. */
const BOTH_WAYS = /(one finger|two fingers|cancelled|lost)/;

/** Every case; for the drawer and the pager also, mostly, right to left. */
export const PAN_CASES: readonly PanCase[] = [
  ...PANEL_CASES,
  ...DRAWER_CASES,
  ...DRAWER_CASES.filter((one) => BOTH_WAYS.test(one.title)).map(mirrored),
  ...TITLE_CASES,
  ...PAGER_CASES,
  ...PAGER_CASES.filter((one) => BOTH_WAYS.test(one.title)).map(mirrored),
];
