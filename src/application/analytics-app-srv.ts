/*
 * Hands each screen event on to the mediator's method of the same name, keeping no state and
 * giving callers nothing to wait for.
 */
import type { ProductAnalytics } from './adapters/product-analytics';

/**
 * Narrowed to the five operations forwarded here, so a small object with just these methods can
 * take the mediator's place.
 */
type ScreenEvents = Pick<
  ProductAnalytics,
  | 'logServersListClick'
  | 'logServerSelect'
  | 'logSpeedTestNavigate'
  | 'logSpeedTestStart'
  | 'logSpeedTestFinished'
>;

/** The events that screens outside the home flow raise, forwarded to the analytics mediator. */
export class AnalyticsAppSrv {
  constructor(private readonly _mediator: ScreenEvents) {}

  logServersListClick(): void {
    this._mediator.logServersListClick();
  }

  logServerSelect(): void {
    this._mediator.logServerSelect();
  }

  logSpeedTestNavigate(): void {
    this._mediator.logSpeedTestNavigate();
  }

  logSpeedTestStart(): void {
    this._mediator.logSpeedTestStart();
  }

  logSpeedTestFinished(): void {
    this._mediator.logSpeedTestFinished();
  }
}
