import type { Server } from '../../domain/server/server';
import type { VpnPluginState } from '../../domain/vpn/vpn-plugin-protocol';
import type { AdValuePrecision } from '../ads/types';
import type { SpeedUnit } from '../speed-test/types';

/** The states a phone's system moves the app through, as the lifecycle facility names them. */
export type SimLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** What the next ad request fails at, once. */
export type SimAdFailure =
  'interstitial-load' | 'interstitial-show' | 'banner-load' | 'banner-size';

/** A paid event the simulated ads SDK reports for the shown ad. */
export interface SimPaidEvent {
  ad?: 'interstitial' | 'banner';
  valueMicros: number;
  precision?: AdValuePrecision;
  currency?: string;
  /** The mediation adapter named by the ad's response information; null for none. */
  mediationClass?: string | null;
}

/**
 * How the next connection attempts end, instead of the normal course:
 * the user refuses the system's VPN dialog, the device has no network, the
 * tunnel fails, the native side raises a stream error, or the IPSec daemon
 * reports an error state (with a generic-error report, as strongSwan does).
 */
export type SimulatedVpnFailure =
  'permission-denied' | 'no-network' | 'generic-error' | 'stream-error' | 'ipsec-error';

/** What `window.__orvexSim.speedTest(...)` resolves to. */
export interface SimSpeedTestResult {
  readonly rate: number;
  readonly unit: SpeedUnit;
  readonly durationMs: number;
  readonly reports: number;
}

/**
 * Test hooks of the simulated device: what a phone's system would do to the
 * app (deliver a link, a push message, send the app to the background) is
 * exposed on `window.__orvexSim` so browser tests and developers can trigger
 * it. Every hook, by name, with its signature: a new hook is one entry here,
 * and both the page that registers it and the tests that call it are checked
 * against it. Hooks check their arguments at run time too (a developer's
 * console call is not type-checked).
 */
export interface SimHookMap {
  lifecycle: (state: SimLifecycleState) => void;
  /** The Android back button. */
  back: () => void;
  deliverLink: (url: string) => void;
  deliverLinkError: (message: string) => void;
  deliverAdjustAttribution: (attribution: Readonly<Record<string, string | null>>) => void;
  /** Resolves once the app has handled the message. */
  pushMessage: (message: object) => Promise<void>;
  adsFailNext: (failure: SimAdFailure) => void;
  adsPaid: (event: SimPaidEvent) => void;
  vpnFailNextConnect: (failure: SimulatedVpnFailure) => void;
  vpnStreamError: (code: string, message: string, details?: string) => void;
  /** True when a connected tunnel was dropped. */
  vpnDrop: (reason?: 'network' | 'closed') => boolean;
  vpnState: () => VpnPluginState;
  speedTest: (kind: 'download' | 'upload', totalBytes?: number) => Promise<SimSpeedTestResult>;
  /** The VPN service's operations, as the home screen's button runs them; each resolves with the server. */
  vpnLogInAndConnect: () => Promise<Server | undefined>;
  vpnConnect: () => Promise<Server>;
  vpnDisconnect: () => Promise<void>;
  /** Routes opened as the screens that lead there would; false without a navigator. */
  openServerList: () => boolean;
  openLoadingDialog: () => boolean;
  openSpeedTest: () => boolean;
  /** False when there is nothing to pop, or no navigator. */
  navigatorPop: () => boolean;
  /** The services a start still waits for. */
  pendingServices: () => string[];
}

export type SimHookName = keyof SimHookMap;

declare global {
  interface Window {
    __orvexSim?: Partial<SimHookMap>;
  }
}

export function registerSimHook<Name extends SimHookName>(
  name: Name,
  hook: SimHookMap[Name],
): void {
  const hooks: Partial<SimHookMap> = (window.__orvexSim ??= {});
  hooks[name] = hook;
}

/**
 * The hook's argument when it is one of `valid`; otherwise throws, naming the
 * valid ones, so a misspelt argument fails instead of doing nothing.
 */
export function oneOf<T extends string>(hook: string, value: unknown, valid: readonly T[]): T {
  const found = valid.find((candidate) => candidate === value);
  if (found === undefined) {
    throw new Error(
      `${hook}: unknown argument ${JSON.stringify(value)}; valid: ${valid.join(', ')}`,
    );
  }
  return found;
}
