/**
 * The phone the twin runs on: its system, its settings and what its native side
 * was asked. One per start of the app; the stand-ins read their answers from it and
 * record here what reached them, for the journeys to check.
 */
export type PhoneOs = 'android' | 'ios';

export interface PublicConfigs {
  /** The variant's public app config, as the build embeds it (`expo config --type public`). */
  readonly zuravivu: Record<string, unknown>;
  readonly quentavpn: Record<string, unknown>;
}

/**
 * What the variant's native projects hold that native code reads as the app starts, as the
 * config plugins write them (`expo config --type introspect`).
 */
export interface NativeBuild {
  readonly android: {
    /** res/values/strings.xml, by name. */
    readonly strings: Readonly<Record<string, string>>;
    /** The manifest's `android:supportsRtl`. */
    readonly supportsRtl: boolean;
  };
  readonly ios: { readonly infoPlist: Readonly<Record<string, unknown>> };
}

export interface DeviceSettings {
  readonly os: PhoneOs;
  readonly variant: 'zuravivu' | 'quentavpn';
  /** The stand-in backend that plays every outside server. */
  readonly backendUrl: string;
  readonly config: Record<string, unknown>;
  readonly build: NativeBuild;
  /** e.g. `en-US`, `ar-EG`, `fa-IR`. */
  readonly locale: string;
  /** Android's API level. */
  readonly sdkLevel: number;
  readonly osVersion: string;
  readonly androidId: string | null;
  readonly idForVendor: string | null;
  /** Google Play's install referrer, Android only. */
  readonly installReferrer: string | null;
  /** The link the app was opened with. */
  readonly initialLink: string | null;
  /** Whether the VPN tunnel's native module is linked into this build. */
  readonly tunnelModule: boolean;
  /** The store's answer to the tracking question, on iOS. */
  readonly trackingAnswer: 'granted' | 'denied';
  /**
   * The user's answer to the notification question: on iOS, and on Android from Android 13
   * (API level 33), where the system asks in a dialog that pauses the app. Older Android
   * versions show notifications without asking.
   */
  readonly notificationAnswer: 'granted' | 'denied';
  /** The notification question was answered so at an earlier start: it is not put again. */
  readonly notificationAnsweredBefore?: boolean;
  /** The user's place and answer as the ads' consent platform (Google's UMP) meets them. */
  readonly consent: ConsentSettings;
  /** Preferences (AsyncStorage) and Keychain / Keystore items kept from an earlier start. */
  readonly storage: ReadonlyMap<string, string>;
  readonly secureItems: ReadonlyMap<string, string>;
  /**
   * React Native's layout-direction preferences as an earlier start left them (the system
   * keeps them for the app; one not set has React Native's default). I18nManager reads
   * them as a start begins, so what the app sets takes effect at the next start.
   */
  readonly directionPreferences?: ReadonlyMap<DirectionPreference, boolean>;
}

/** The consent platform's view of the user, and what an earlier start left with it. */
export interface ConsentSettings {
  /** In the EEA, the UK or Switzerland, where consent is required, or elsewhere. */
  readonly region: 'eea' | 'other';
  /** What the user answers in the consent form. */
  readonly answer: 'accept' | 'refuse';
  /** The platform's server cannot be reached (no network, say). */
  readonly fails?: boolean;
  /** The consent status the platform kept from an earlier start; none on a new install. */
  readonly kept?: ConsentStatus;
}

/** The consent statuses of the library's native module. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** The consent platform, as a test reads it. */
export interface ConsentControl {
  /** One of the platform's forms is over the app. */
  readonly formUp: boolean;
  /** What the platform would keep for the next start. */
  readonly status: ConsentStatus;
}

/**
 * What I18nManager's `allowRTL`, `forceRTL` and `swapLeftAndRightInRTL` set, and what
 * expo-localization keeps beside them: whether the build's configuration set each of its two
 * settings at the last start (`…SetByConfig`).
 */
export type DirectionPreference =
  | 'allowRTL'
  | 'forceRTL'
  | 'swapLeftAndRightInRTL'
  | 'supportsRTLSetByConfig'
  | 'forcesRTLSetByConfig';

/** An entry of React Native's asset registry, as the twin's asset transform writes it. */
export interface EmbeddedAsset {
  readonly hash: string;
  readonly type: string;
  readonly files: readonly string[];
}

/** How the phone's VPN tunnel refuses a connect; phone-twin/native/vpn.ts shows each as the app sees it. */
export type TunnelRefusal = 'generic' | 'permission-denied' | 'no-network' | 'service-died';

/** The phone's VPN tunnel, as a test steers and reads it. */
export interface TunnelControl {
  /** The next `attempts` connects end in `refusal`; `Infinity`: every one until `accept()`. */
  refuse(refusal: TunnelRefusal, attempts?: number): void;
  accept(): void;
  /** The state integer, as `getCurrentState` answers it. */
  readonly state: number;
  /** Once the attempt in progress has its answer from the network; its states follow on timers. */
  settled(): Promise<void>;
}

/** What a test can do with the ads the app asked for. */
export interface AdsControl {
  /** The interstitials the app asked to show and that are still up: request id and unit. */
  readonly shown: { requestId: number; adUnitId: string }[];
  /** The user closes the interstitial on top. */
  closeInterstitial(): void;
  /** The SDK reports the paid event of an interstitial. */
  payInterstitial(requestId: number, valueMicros: number, currency?: string): void;
  /** The ad network has no fill: loads fail. */
  noFill: boolean;
}

/** One call that reached the native side. */
export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

export class PhoneDevice {
  readonly calls: NativeCall[] = [];
  /** Every address the app fetched, as it asked for it. */
  readonly fetches: {
    url: string;
    method: string;
    headers: [string, string][];
    status?: number;
  }[] = [];
  readonly storage: Map<string, string>;
  readonly secureItems: Map<string, string>;
  readonly directionPreferences: Map<DirectionPreference, boolean>;
  /** What the app wrote to the system log, a line a call. */
  readonly logLines: string[] = [];
  /** The font families the app loaded. */
  readonly fonts = new Set<string>();
  /** The local notifications scheduled and not cancelled, by identifier. */
  readonly notifications = new Map<
    string,
    { content: Record<string, unknown>; trigger: unknown }
  >();
  /** The app's asset registry, as its bundle filled it; set by the harness. */
  assetRegistry: { getAssetByID(id: number): EmbeddedAsset | undefined } | undefined;
  /** The ads the app asked for; set by the ads' stand-in. */
  ads: AdsControl | undefined;
  /** The ads' consent platform; set by its stand-in. */
  consent: ConsentControl | undefined;
  /** The VPN tunnel; set by its stand-in, none in a build without the tunnel module. */
  tunnel: TunnelControl | undefined;
  /** Filled by the harness once the app's own React Native is loaded. */
  emitDeviceEvent: (name: string, payload?: unknown) => void = () => {
    throw new Error('The app is not started yet');
  };

  constructor(readonly settings: DeviceSettings) {
    this.storage = new Map(settings.storage);
    this.secureItems = new Map(settings.secureItems);
    this.directionPreferences = new Map(settings.directionPreferences);
  }

  /** The file on disk of an embedded asset, found by its hash, as the bundle embeds it. */
  assetFile(hash: string | null, type: string): string | undefined {
    const registry = this.assetRegistry;
    for (let id = 1; registry !== undefined; id += 1) {
      const asset = registry.getAssetByID(id);
      if (asset === undefined) return undefined;
      if (asset.hash === hash && asset.type === type) return asset.files[0];
    }
    return undefined;
  }

  get os(): PhoneOs {
    return this.settings.os;
  }

  record(module: string, method: string, args: readonly unknown[]): void {
    this.calls.push({ module, method, args });
  }

  /** The calls made of one module (and method), oldest first. */
  callsOf(module: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.module === module && (method === undefined || call.method === method),
    );
  }
}
