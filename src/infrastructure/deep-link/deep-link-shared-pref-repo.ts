import type { Preferences } from '../../application/adapters/preferences';
import { PrefKeys } from '../../application/adapters/preference-keys';

/**
 * The install's campaign parameters and the links they came from. Links and
 * install referrers fill the UTM keys, the Adjust attribution overwrites them;
 * whoever writes last wins. Setters complete once the value is persisted.
 */
export class DeepLinkSharedPrefRepo {
  constructor(private readonly _preferences: Preferences) {}

  /** The campaign source, or the tracker name when no source was stored. */
  getUtmSource(): string | undefined {
    return this._preferences.getString(PrefKeys.utmSource) ?? this.getUtmTracker();
  }

  setUtmSource(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.utmSource, value);
  }

  getUtmMedium(): string | undefined {
    return this._preferences.getString(PrefKeys.utmMedium);
  }

  setUtmMedium(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.utmMedium, value);
  }

  getUtmCampaign(): string | undefined {
    return this._preferences.getString(PrefKeys.utmCampaign);
  }

  setUtmCampaign(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.utmCampaign, value);
  }

  getUtmCreative(): string | undefined {
    return this._preferences.getString(PrefKeys.utmCreative);
  }

  setUtmCreative(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.utmCreative, value);
  }

  getUtmTracker(): string | undefined {
    return this._preferences.getString(PrefKeys.utmTracker);
  }

  setUtmTracker(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.utmTracker, value);
  }

  getDeepLink(): string | undefined {
    return this._preferences.getString(PrefKeys.deepLink);
  }

  setDeepLink(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.deepLink, value);
  }

  getReferrer(): string | undefined {
    return this._preferences.getString(PrefKeys.referrer);
  }

  setReferrer(value: string): Promise<void> {
    return this._preferences.setString(PrefKeys.referrer, value);
  }
}
