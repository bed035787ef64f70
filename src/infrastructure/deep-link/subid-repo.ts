import type { Preferences } from '../../application/adapters/preferences';
import { PrefKeys } from '../../application/adapters/preference-keys';
import type { UuidGenerator } from '../../platform/uuid/types';

/**
 * The install's sub id: the id the ad network that brought the user knows it
 * by. A link or install referrer may supply it first; otherwise the first read
 * makes a random one. Once stored it is never replaced.
 */
export class SubidRepo {
  constructor(
    private readonly _preferences: Preferences,
    private readonly _uuid: UuidGenerator,
  ) {}

  async getSubid(): Promise<string> {
    const stored = this._preferences.getString(PrefKeys.subid);
    if (stored !== undefined) return stored;
    const made = this._uuid.randomUuid();
    // The write is visible at once, so a concurrent reader gets this same id.
    await this._preferences.setString(PrefKeys.subid, made);
    return made;
  }

  setSubid(subid: string): Promise<void> {
    return this._preferences.setString(PrefKeys.subid, subid);
  }

  isSubidNotExist(): boolean {
    return this._preferences.getString(PrefKeys.subid) === undefined;
  }
}
