import { F, Flavor } from '../../flavors';

/** Asset names that differ between the brands, chosen at first use and kept. */
export class FlavorAssets {
  private _icPowerBtn: string | undefined;

  /** The face of the connection button. */
  get icPowerBtn(): string {
    this._icPowerBtn ??=
      F.currentFlavor === Flavor.QUENTAVPN
        ? 'assets/images/icons/quenta_power.svg'
        : 'assets/images/icons/power_v1.svg';
    return this._icPowerBtn;
  }
}

export const AppAssets = new FlavorAssets();
