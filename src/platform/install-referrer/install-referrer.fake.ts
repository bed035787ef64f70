/*
 * Answers referrer requests in tests with a fixed value or a fixed failure.
 */
import type { InstallReferrerFacility } from './types';

export class FakeInstallReferrer implements InstallReferrerFacility {
  calls = 0;

  constructor(
    private readonly _referrer: string | undefined,
    private readonly _failure?: Error,
  ) {}

  getInstallReferrer(): Promise<string | undefined> {
    // Counted before the outcome is chosen, so rejected calls count too.
    this.calls += 1;
    return this._failure === undefined
      ? Promise.resolve(this._referrer)
      : Promise.reject(this._failure);
  }
}
