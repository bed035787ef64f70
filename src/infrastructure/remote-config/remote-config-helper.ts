import type { RemoteConfigFacility } from '../../platform/remote-config/types';
import { RemoteKeys } from '../../application/adapters/remote-keys';

/** Typed accessors over Remote Config; each reads the activated value at the time of the call. */
export class RemoteConfigHelper {
  constructor(readonly remoteConfig: RemoteConfigFacility) {}

  get needCacheServerList(): boolean {
    return this.remoteConfig.getValue(RemoteKeys.needCacheServerList).asBoolean();
  }

  get telvanaDomain(): string {
    return this.remoteConfig.getValue(RemoteKeys.telvanaDomain).asString();
  }

  get interstitialAppopenBranch(): string {
    return this.remoteConfig.getValue(RemoteKeys.interstitialAppopen).asString();
  }

  /** Every key the instance holds, defaults included, as text, in the instance's order. */
  getAllValuesAsJson(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.remoteConfig.getAll())) {
      values[key] = value.asString();
    }
    return values;
  }
}
