/** The brand flavours, in their fixed order. */
export enum Flavor {
  ZURAVIVU = 'ZURAVIVU',
  QUENTAVPN = 'QUENTAVPN',
}

export const flavorText = (flavor: Flavor): string => `Flavor.${flavor}`;

class CurrentFlavor {
  private _current: Flavor | undefined;
  private _isIOS = false;

  /** Unset until the entry point fixes it; set once per process. */
  get currentFlavor(): Flavor | undefined {
    return this._current;
  }

  set currentFlavor(flavor: Flavor | undefined) {
    this._current = flavor;
  }

  /** Whether the process runs on iOS; fixed with the flavour at start-up. */
  get runsOnIOS(): boolean {
    return this._isIOS;
  }

  set runsOnIOS(isIOS: boolean) {
    this._isIOS = isIOS;
  }

  get title(): string {
    switch (this._current) {
      case Flavor.ZURAVIVU:
        return this._isIOS ? 'ORVEX VPN IOS' : 'ORVEX VPN';
      case Flavor.QUENTAVPN:
        return 'QuentaVPN. Speed Test';
      default:
        return 'title';
    }
  }
}

export const F = new CurrentFlavor();

/** Narrow the page-address or build-setting spelling of a flavour. */
export function parseFlavor(raw: string | null | undefined): Flavor | undefined {
  switch (raw?.toLowerCase()) {
    case 'zuravivu':
      return Flavor.ZURAVIVU;
    case 'quentavpn':
      return Flavor.QUENTAVPN;
    default:
      return undefined;
  }
}
