/*
 * Stamps the preferences with the current time and reads that stamp back, taking the time from an
 * injected clock that defaults to the system one.
 */
import { PrefKeys } from '../../application/adapters/preference-keys';
import type { Preferences } from '../../application/adapters/preferences';
import type { ServersUpdateDateRepo } from '../../domain/server/server-update-date-repo';

/** When the cached list was stored: whole milliseconds since the epoch under "key_last_update". */
export class ServersUpdateDateRepoImpl implements ServersUpdateDateRepo {
  constructor(
    private readonly _prefs: Preferences,
    private readonly _now: () => number = Date.now,
  ) {}

  saveCurrentDate(): Promise<void> {
    return this._prefs.setInt(PrefKeys.lastUpdate, Math.trunc(this._now()));
  }

  getLastUpdate(): number {
    // With nothing stored the answer is 0, the epoch itself.
    return this._prefs.getInt(PrefKeys.lastUpdate) ?? 0;
  }
}
