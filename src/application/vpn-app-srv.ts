import { FormatError, RequestException } from '../domain/errors';
import { IPSecConfig } from '../domain/server/ipsec-config';
import { OpenvpnConfig } from '../domain/server/openvpn-config';
import type { Server } from '../domain/server/server';
import { ServerConfigType } from '../domain/server/server-config-type';
import type { ProductAnalytics } from './adapters/product-analytics';
import type { PushNotifier } from './adapters/push-notifier';
import { NotificationIds } from './adapters/push-notifier';
import type { RemoteValues } from './adapters/remote-values';
import type {
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../domain/vpn/vpn-plugin-protocol';
import { VpnPluginStates } from '../domain/vpn/vpn-plugin-protocol';
import type { VpnEvent } from '../domain/vpn/vpn-event';
import { vpnEventOf } from '../domain/vpn/vpn-event';
import type { VpnTunnel } from './adapters/vpn-tunnel';
import { compareVersionNames, isVersionName } from './version-order';
import { RemoteKeys } from './adapters/remote-keys';

/**
 * Where the app-wide VPN events go (this service is their only publisher): the
 * app-wide broadcaster, which delivers synchronously.
 */
export interface VpnEventPublisher {
  notify(event: VpnEvent): void;
}

/** The login and token of the user service. */
export interface VpnUserService {
  logIn(): Promise<string>;
  getToken(): string | undefined;
}

/** The server service: the selected server, or the list's first, or none. */
export interface VpnServerSource {
  getServer(): Promise<Server | undefined>;
}

export type VpnAnalytics = Pick<
  ProductAnalytics,
  | 'logFirstConnect'
  | 'logUserTryConnect'
  | 'logUserConnecting'
  | 'logUserConnected'
  | 'logUserDisconnecting'
  | 'logUserDisconnected'
>;

/** Crash reporting, as this service uses it (the crash reporter fits this). */
export interface VpnCrashLog {
  recordError(
    error: unknown,
    stack?: string | null,
    options?: { reason?: string; printDetails?: boolean },
  ): Promise<void>;
  log(line: string): void;
}

/** The build's own version name, from the platform's package information. */
export interface PackageVersion {
  versionName(): string;
}

export type Translate = (key: string, args?: string[]) => string;

export interface VpnAppSrvDeps {
  readonly tunnel: VpnTunnel;
  readonly notifier: PushNotifier;
  readonly analytics: VpnAnalytics;
  readonly remote: RemoteValues;
  readonly users: VpnUserService;
  readonly servers: VpnServerSource;
  readonly events: VpnEventPublisher;
  readonly crash: VpnCrashLog;
  readonly packageVersion: PackageVersion;
  readonly translate: Translate;
  readonly now?: () => Date;
  readonly debugLog?: (line: string) => void;
  /**
   * Whether an OpenVPN configuration URL may be plain http. Only a build
   * that talks to a local stand-in says so, and only for the stand-in's own
   * addresses (the origin of `backendUrl`): the URL carries the session token.
   */
  readonly allowsCleartextConfig?: boolean;
  /** The VPN backend's base URL. */
  readonly backendUrl?: string;
}

export const NO_SERVER = 'No server';
export const CONFIG_URL_REFUSED = 'vpn configuration url refused';
export const DISCONNECT_REMINDER_DELAY_MS = 300_000;

/** A platform exception from the plug-in's state stream, as it is recorded. */
export class VpnPlatformException extends Error {
  readonly code: string;
  readonly details: string | undefined;

  constructor(error: VpnStreamError) {
    super(error.message);
    this.name = 'PlatformException';
    this.code = error.code;
    this.details = error.details;
  }
}

/**
 * Between the app and the device's VPN. It keeps no connection state: the
 * plug-in is the only source of truth, and every state it reports becomes an
 * app-wide event (and analytics). Connect and disconnect only start the
 * tunnel's course; screens follow the events, not these operations' results.
 */
export class VpnAppSrv {
  private readonly _deps: VpnAppSrvDeps;
  private readonly _now: () => Date;
  private readonly _debugLog: (line: string) => void;
  private _listening = false;

  constructor(deps: VpnAppSrvDeps) {
    this._deps = deps;
    this._now = deps.now ?? (() => new Date());
    this._debugLog = deps.debugLog ?? ((line) => console.debug(line));
  }

  /** Starts listening to the plug-in's state stream, for the life of the process. */
  init(): Promise<this> {
    if (!this._listening) {
      this._listening = true;
      this._deps.tunnel.listen(
        (state) => this._onTunnelState(state),
        (error) => this._onStreamError(error),
      );
    }
    return Promise.resolve(this);
  }

  /** For a device without a session token: log in first, then connect. */
  async logInAndVpnConnect(): Promise<Server | undefined> {
    await this._deps.users.logIn();
    const server = await this._deps.servers.getServer();
    this._deps.analytics.logFirstConnect();
    await this.vpnConnect(server);
    return server;
  }

  /**
   * Asks the plug-in to connect to `server`, or to the server service's
   * server when none is given, and returns the server used once the plug-in
   * has accepted. Fails with "No server" when there is none.
   */
  async vpnConnect(server?: Server): Promise<Server> {
    this._publish('VPN_CONNECTING');
    this._deps.analytics.logUserTryConnect();
    const target = server ?? (await this._deps.servers.getServer());
    if (target === undefined) {
      this._publish('VPN_NO_NETWORK');
      throw new RequestException(NO_SERVER);
    }
    const config = target.serverConfig;
    if (config instanceof OpenvpnConfig && !this._mayCarryToken(config.url)) {
      // Refused before the token is added: it must not travel in clear or off to anywhere.
      this._publish('VPN_GENERIC_ERROR');
      const error = new RequestException(
        `The configuration URL of "${target.name}" is not https (${schemeOf(parseUrl(config.url))})`,
      );
      await this._deps.crash.recordError(error, error.stack ?? null, {
        reason: CONFIG_URL_REFUSED,
      });
      throw error;
    }
    await this._deps.tunnel.connect(this._connectArgs(target));
    return target;
  }

  private _mayCarryToken(url: string): boolean {
    const parsed = parseUrl(url);
    const scheme = schemeOf(parsed);
    if (scheme === 'https') return true;
    const { allowsCleartextConfig, backendUrl } = this._deps;
    return (
      scheme === 'http' &&
      allowsCleartextConfig === true &&
      backendUrl !== undefined &&
      parsed !== undefined &&
      sameOrigin(parsed, backendUrl)
    );
  }

  async vpnDisconnect(): Promise<void> {
    this._publish('VPN_DISCONNECTING');
    await this._deps.tunnel.disconnect();
    await this.notifyDisconnect();
  }

  /** Schedules the reminder when remote configuration asks for it; a newer one replaces a pending one. */
  notifyDisconnect(): Promise<void> {
    if (this._deps.remote.getValue(RemoteKeys.notifications).asBoolean()) {
      const { translate } = this._deps;
      this._deps.notifier.notify(
        NotificationIds.disconnectReminder,
        translate('disconnect-title'),
        translate('disconnect-body'),
        DISCONNECT_REMINDER_DELAY_MS,
      );
    }
    return Promise.resolve();
  }

  /** Re-publishes the plug-in's current state (back in the foreground), without analytics. */
  async notifyVpnStateListeners(): Promise<void> {
    const state = await this._deps.tunnel.getCurrentState();
    this._publish(vpnEventOf(state));
  }

  /**
   * Whether this build is older than the remote minimum, compared component by
   * component. A minimum that is no version name ("abc", "1e3") is no minimum:
   * it must not send every user to the store.
   */
  isApplicationNeedsUpdate(): Promise<boolean> {
    const version = this._deps.packageVersion.versionName();
    const minimum = this._deps.remote.getValue(RemoteKeys.minAppVer).asString().trim();
    if (!isVersionName(minimum)) return Promise.resolve(false);
    return Promise.resolve(compareVersionNames(version, minimum) < 0);
  }

  /** Asks for notification permission (iOS) without waiting for the user's answer. */
  notificationsPermissions(): Promise<void> {
    return this._deps.notifier.permissions();
  }

  vpnState(): Promise<VpnPluginState> {
    return this._deps.tunnel.getCurrentState();
  }

  private _connectArgs(server: Server): VpnConnectArgs {
    const config = server.serverConfig;
    const type = config.getType();
    if (type === ServerConfigType.openvpn && config instanceof OpenvpnConfig) {
      const token = this._deps.users.getToken() ?? '';
      return { config_url: withQueryParameter(config.url, 'token', token) };
    }
    if (type === ServerConfigType.ipSec && config instanceof IPSecConfig) {
      return {
        name: config.host,
        server: config.host,
        username: config.user,
        password: config.password,
        secret: config.psk,
      };
    }
    throw new FormatError(
      `Server "${server.name}" has a configuration of no known kind (${String(type)})`,
    );
  }

  private _onTunnelState(state: VpnPluginState): void {
    const { analytics } = this._deps;
    const event = vpnEventOf(state);
    if (state === VpnPluginStates.connected) {
      // Reported first: screens react to the event by sending their own, later events.
      analytics.logUserConnected();
      this._publish(event);
      return;
    }
    this._publish(event);
    switch (state) {
      case VpnPluginStates.disconnected:
        analytics.logUserDisconnected();
        return;
      case VpnPluginStates.connecting:
        analytics.logUserConnecting();
        return;
      case VpnPluginStates.disconnecting:
        analytics.logUserDisconnecting();
        return;
      case VpnPluginStates.noNetwork:
        this._deps.crash.log(`VPN_STATE: no network, ${localIsoTime(this._now())}`);
        return;
    }
  }

  /** Recorded, and the listening goes on. */
  private _onStreamError(error: VpnStreamError): void {
    this._debugLog(error.message);
    const stack = error.details ?? '';
    const failure = new VpnPlatformException(error);
    failure.stack = stack;
    void this._deps.crash.recordError(failure, stack, {
      reason: `${error.code} with ${error.message}`,
      printDetails: true,
    });
  }

  private _publish(event: VpnEvent): void {
    this._deps.events.notify(event);
  }
}

/**
 * Percent-encodes a query value. Unreserved characters (letters, digits,
 * "-", ".", "_", "~") stay as they are, so an ordinary token reaches the
 * backend exactly as it was issued, while "&", "#" or a space in a token can
 * no longer change the configuration URL.
 */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Local wall-clock time in ISO-8601 form with its offset, e.g. 2025-03-01T14:05:09.120+01:00. */
function localIsoTime(date: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const absolute = Math.abs(offset);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`
  );
}

/**
 * The URL with one more query parameter, in its query whether or not it had
 * one, and before any fragment. Only called for a URL that parsed.
 */
function withQueryParameter(url: string, name: string, value: string): string {
  const parsed = new URL(url);
  const query = parsed.search.replace(/^\?/, '');
  const pair = `${encodeQueryValue(name)}=${encodeQueryValue(value)}`;
  parsed.search = `?${query === '' ? pair : `${query}&${pair}`}`;
  return parsed.toString();
}

/** An absolute URL, or undefined for text that is none (a relative or broken address). */
function parseUrl(url: string): URL | undefined {
  const text = url.trim();
  // A scheme and "//" first: the platform's parser alone would take "host:port" or "//x" loosely.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The URL's scheme in lower case, or "none". */
function schemeOf(url: URL | undefined): string {
  return url?.protocol.replace(/:$/, '').toLowerCase() || 'none';
}

/** Same scheme, host and port as the given origin (compared as the URL parser writes them). */
function sameOrigin(url: URL, origin: string): boolean {
  const allowed = parseUrl(origin);
  return (
    allowed !== undefined &&
    schemeOf(url) === schemeOf(allowed) &&
    url.hostname.toLowerCase() === allowed.hostname.toLowerCase() &&
    effectivePort(url) === effectivePort(allowed)
  );
}

const effectivePort = (url: URL): string =>
  url.port !== '' ? url.port : schemeOf(url) === 'https' ? '443' : '80';
