import type { BuildSettings } from '../../platform/build-settings/types';

/** Where the record reads the remote tracking domain from (the registry's helper). */
export type TelvanaDomainSource = () => string;

export const ADJUST_ENVIRONMENT_PRODUCTION = 'production';

/** The build-time configuration record. */
export abstract class Config {
  abstract readonly apiUrl: string;
  abstract readonly telvanaTrackUrl: string;
  abstract readonly playMarketDeveloperUrl: string;
  abstract readonly appStoreDeveloperUrl: string;
  abstract readonly adjustAppToken: string;
  abstract readonly adjustEnvironment: string;
  abstract readonly appProperty: string;

  constructor(private readonly _remoteDomain: TelvanaDomainSource) {}

  /** The remote tracking domain alone, possibly empty. */
  get telvanaDomainUrl(): string {
    return this._remoteDomain();
  }

  /** The tracking backend's base URL in force; evaluated on every call. */
  get telvanaDomain(): string {
    const remote = this.telvanaDomainUrl;
    return remote !== '' ? remote : this.telvanaTrackUrl;
  }

  get admobImpressionEndpoint(): string {
    return `${this.telvanaDomain}/api/v2/admob_impression`;
  }
}

/** The production values, from the build settings of the app configuration. */
export class Prod extends Config {
  readonly apiUrl: string;
  readonly telvanaTrackUrl: string;
  readonly playMarketDeveloperUrl: string;
  readonly appStoreDeveloperUrl: string;
  readonly adjustAppToken: string;
  readonly adjustEnvironment = ADJUST_ENVIRONMENT_PRODUCTION;
  readonly appProperty: string;

  constructor(settings: BuildSettings, isIOS: boolean, remoteDomain: TelvanaDomainSource) {
    super(remoteDomain);
    this.apiUrl = settings.apiUrl;
    this.telvanaTrackUrl = settings.telvanaTrackUrl;
    this.playMarketDeveloperUrl = settings.playMarketDeveloperUrl;
    this.appStoreDeveloperUrl = settings.appStoreDeveloperUrl;
    this.adjustAppToken = isIOS ? settings.adjustAppTokenIos : settings.adjustAppTokenAndroid;
    this.appProperty = isIOS ? '1' : settings.appPropertyAndroid;
  }
}
