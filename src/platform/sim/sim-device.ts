/**
 * The simulated device of the web build. Everything a phone would tell the app
 * (platform, SDK level, locale, version, install referrer, opening link) comes
 * from the page address, so a test or a developer can open any situation:
 *
 *   /?os=ios&flavor=quentavpn&sdk=25&locale=pt_BR&version=1.4.2&androidId=none
 *
 * `fail=` names facilities that fail on this device (comma separated), and
 * `device=` tags what the device sends to the stand-in backend's event log.
 */
/** The facilities `fail=` can make fail on this device. */
export const SIM_FACILITIES = [
  'firebase',
  'ads',
  'banner-load',
  'banner-size',
  'interstitial-load',
  'interstitial-show',
  'install-referrer',
  'links',
  'messaging',
  'storage',
  'tls',
  'att',
  'url-launcher',
  'consent',
] as const;

/** A named facility, or one bundled file (`asset:assets/ca/isrgrootx1.pem`). */
export type SimFacility = (typeof SIM_FACILITIES)[number] | `asset:${string}`;

const isSimFacility = (name: string): name is SimFacility =>
  name.startsWith('asset:') || SIM_FACILITIES.some((facility) => facility === name);

export interface SimDevice {
  readonly deviceKey: string;
  readonly os: 'android' | 'ios';
  readonly flavor: string | undefined;
  /** Android SDK level; undefined on iOS or with `sdk=none`. */
  readonly sdkLevel: number | undefined;
  readonly locale: string;
  readonly osVersion: string;
  readonly versionName: string;
  /** undefined with `androidId=none` (a device that reports no identifier). */
  readonly androidId: string | undefined;
  readonly referrer: string | undefined;
  readonly link: string | undefined;
  /** The stand-in backend that plays every outside server. */
  readonly backendOrigin: string;
  readonly params: URLSearchParams;
  fails(facility: SimFacility): boolean;
  /** A number from the page address, or the fallback. */
  numberParam(name: string, fallback: number): number;
}

const DEFAULT_ANDROID_ID = 'a1b2c3d4e5f60718';

export function readSimDevice(
  href: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined,
): SimDevice {
  const url = new URL(href);
  const params = url.searchParams;
  const os = params.get('os')?.toLowerCase() === 'ios' ? 'ios' : 'android';
  const failures = new Set<SimFacility>(
    (params.get('fail') ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(isSimFacility),
  );
  const sdkParam = params.get('sdk');
  const sdkLevel =
    os === 'ios' || sdkParam === 'none' ? undefined : (parsePositiveInt(sdkParam) ?? 34);
  const androidIdParam = params.get('androidId');
  const numberParam = (name: string, fallback: number): number => {
    const raw = params.get(name);
    const value = raw === null ? NaN : Number(raw);
    return Number.isFinite(value) ? value : fallback;
  };
  return {
    deviceKey: params.get('device') ?? persistentDeviceKey(storage),
    os,
    flavor: params.get('flavor') ?? undefined,
    sdkLevel,
    locale: params.get('locale') ?? 'en_US',
    osVersion: params.get('osVersion') ?? (os === 'ios' ? '17.4' : '14'),
    versionName: params.get('version') ?? '1.4.2',
    androidId: androidIdParam === 'none' ? undefined : (androidIdParam ?? DEFAULT_ANDROID_ID),
    referrer: params.get('referrer') ?? undefined,
    link: params.get('link') ?? undefined,
    backendOrigin: params.get('backend') ?? url.origin,
    params,
    fails: (facility) => failures.has(facility),
    numberParam,
  };
}

function parsePositiveInt(raw: string | null): number | undefined {
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}

function persistentDeviceKey(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): string {
  const stored = storage?.getItem('sim:device');
  if (stored) return stored;
  const made = `dev-${Math.random().toString(36).slice(2, 10)}`;
  storage?.setItem('sim:device', made);
  return made;
}

let current: SimDevice | undefined;

/** The device of this page, read once. */
export function simDevice(): SimDevice {
  current ??= readSimDevice(window.location.href, window.localStorage);
  return current;
}
