import { Animated, Easing } from 'react-native';

import { linear, quad } from '../../shared/components/motion/curves';

import type { PageController } from './page-controller';
import { dragOffset, restingPage, settleDurationMs } from './pager-motion';

/**
 * Moves a pager's row of pages: follows the finger while it drags, brings the
 * row to rest on a whole page after a swipe, and plays the controller's moves
 * at constant speed. Tells its owner each page the row comes to rest on.
 */
export class PagerDriver {
  /** The horizontal offset of the row (0 on the first page, -width on the second). */
  readonly offset: Animated.Value;
  private _position: number;
  private _dragStart = 0;
  private _dragging = false;
  private _width: number;
  private _onRest: (page: number, changed: boolean) => void = () => undefined;
  private _onMoveStart: () => void = () => undefined;

  constructor(
    private readonly _controller: PageController,
    width: number,
  ) {
    this._width = width;
    this._position = -_controller.page * width;
    this.offset = new Animated.Value(this._position);
    this.offset.addListener(({ value }) => {
      this._position = value;
    });
  }

  get width(): number {
    return this._width;
  }

  /** Who hears of each page the row comes to rest on, and whether it differs from the last one. */
  onRest(listener: (page: number, changed: boolean) => void): void {
    this._onRest = listener;
  }

  /** Who hears that the row starts to move away from the page it rests on. */
  onMoveStart(listener: () => void): void {
    this._onMoveStart = listener;
  }

  /**
   * The pager's width changed: the row jumps to the same page at the new width.
   * A move under way ends there, at rest; a drag goes on from that page.
   */
  resize(width: number): void {
    if (width <= 0 || width === this._width) return;
    this._width = width;
    this.offset.stopAnimation();
    const page = this._controller.page;
    this._jump(-page * width);
    if (this._dragging) this._dragStart = this._position;
    else this._rest(page);
  }

  animateToPage(page: number, durationMs: number): void {
    this._onMoveStart();
    this._moveTo(page, durationMs, linear);
  }

  dragBegin(): void {
    // A finger stops a move under way; the swipe takes over from where the row is.
    this.offset.stopAnimation();
    this._dragging = true;
    this._dragStart = this._position;
    this._onMoveStart();
  }

  dragMove(translationX: number): void {
    this._jump(dragOffset(this._swipe(translationX)));
  }

  dragEnd(translationX: number, velocityX: number): void {
    this._dragging = false;
    const swipe = { ...this._swipe(translationX), velocityX };
    const page = restingPage(swipe);
    const left = -page * this._width - dragOffset(swipe);
    this._moveTo(page, settleDurationMs(left, velocityX, this._width), Easing.out(quad));
  }

  private _swipe(translationX: number) {
    return {
      startOffset: this._dragStart,
      pageCount: this._controller.pageCount,
      width: this._width,
      translationX,
    };
  }

  private _jump(value: number): void {
    this._position = value;
    this.offset.setValue(value);
  }

  private _moveTo(page: number, durationMs: number, easing: (t: number) => number): void {
    const toValue = -page * this._width;
    if (durationMs <= 0) {
      this._jump(toValue);
      this._rest(page);
      return;
    }
    Animated.timing(this.offset, {
      toValue,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A move cut short by a finger leaves the page to the swipe.
      if (finished) this._rest(page);
    });
  }

  private _rest(page: number): void {
    const changed = page !== this._controller.page;
    this._controller.settle(page);
    this._onRest(page, changed);
  }
}
