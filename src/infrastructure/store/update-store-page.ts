import { Flavor } from '../../flavors';
import type { CrashReporter } from '../crash/crash-reporter';

/** Which app a store request is about: its id in each store ("" where it has none). */
export interface StoreTargets {
  readonly androidApplicationId: string;
  readonly appStoreId: string;
}

export interface UpdateStorePageDeps {
  /** The store opener: the store's page of an app, given its ids; no review form. */
  openStorePage: (targets: StoreTargets) => Promise<void>;
  targets: StoreTargets;
  crash: Pick<CrashReporter, 'recordThrown'>;
}

/**
 * Opens this app's own page in the store, where the forced update sends the
 * user. A store that does not open is recorded; the page stays as it is.
 */
export class UpdateStorePage {
  constructor(private readonly _deps: UpdateStorePageDeps) {}

  get targets(): StoreTargets {
    return this._deps.targets;
  }

  open(): void {
    this._deps.openStorePage(this._deps.targets).catch((error: unknown) =>
      this._deps.crash.recordThrown(error, {
        reason: 'open store page failed',
      }),
    );
  }
}

const ANDROID_APPLICATION_IDS: Record<Flavor, string> = {
  [Flavor.ZURAVIVU]: 'com.velmora.zuravivu',
  [Flavor.QUENTAVPN]: 'com.velmora.quentavpn',
};

/**
 * The brand's own store targets. QUENTAVPN is not in the App Store under an
 * id of its own, so it passes an empty one.
 */
export function updateStoreTargets(flavor: Flavor, zuravivuAppStoreId: string): StoreTargets {
  return {
    androidApplicationId: ANDROID_APPLICATION_IDS[flavor],
    appStoreId: flavor === Flavor.ZURAVIVU ? zuravivuAppStoreId : '',
  };
}
