/** How a swipe moves the pager and where it comes to rest. Pure arithmetic, in pixels and ms. */

/** Beyond the first and last page the pages follow the finger at this fraction of its travel. */
const EDGE_RESISTANCE = 0.3;

/** A flick at least this fast (px/s) decides the page by its direction alone. */
export const FLICK_VELOCITY = 500;

/** The longest and shortest time the pages take to come to rest after a swipe. */
const SETTLE_MAX_MS = 300;
const SETTLE_MIN_MS = 80;

export interface SwipeState {
  /** Where the row of pages was when the finger came down (0 on the first page, -width on the second). */
  startOffset: number;
  pageCount: number;
  /** The width of one page. */
  width: number;
  /** How far the finger has moved since it came down; negative is to the left. */
  translationX: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The horizontal offset of the row of pages while the finger drags it. */
export function dragOffset({ startOffset, pageCount, width, translationX }: SwipeState): number {
  const raw = startOffset + translationX;
  const first = 0;
  const last = -(pageCount - 1) * width;
  if (raw > first) return first + (raw - first) * EDGE_RESISTANCE;
  if (raw < last) return last + (raw - last) * EDGE_RESISTANCE;
  return raw;
}

/**
 * The page a released swipe comes to rest on. A flick goes on in its own
 * direction to the next whole page; a slow release goes to the nearest page.
 * Either way at most one page away from where the swipe began.
 */
export function restingPage(state: SwipeState & { velocityX: number }): number {
  const { startOffset, pageCount, width, translationX, velocityX } = state;
  if (width <= 0) return 0;
  const position = -(startOffset + translationX) / width;
  const startPage = Math.round(-startOffset / width);
  let page: number;
  if (Math.abs(velocityX) >= FLICK_VELOCITY) {
    page = velocityX < 0 ? Math.ceil(position) : Math.floor(position);
  } else {
    page = Math.round(position);
  }
  return clamp(clamp(page, startPage - 1, startPage + 1), 0, pageCount - 1);
}

/**
 * How long the pages take to cover the rest of the way after release: at the
 * finger's speed when it was flicked, else in proportion to the distance left.
 */
export function settleDurationMs(distance: number, velocityX: number, width: number): number {
  const left = Math.abs(distance);
  if (left === 0) return 0;
  const byDistance = width > 0 ? (left / width) * SETTLE_MAX_MS : SETTLE_MAX_MS;
  const speed = Math.abs(velocityX);
  const bySpeed = speed >= FLICK_VELOCITY ? (left / speed) * 1000 : byDistance;
  return Math.round(clamp(Math.min(byDistance, bySpeed), SETTLE_MIN_MS, SETTLE_MAX_MS));
}
