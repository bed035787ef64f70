import type {
  CharonErrorState,
  IpsecConnectArgs,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../../domain/vpn/vpn-plugin-protocol';
import {
  CharonErrorStates,
  VpnPluginStates,
  isCharonErrorState,
  isOpenVpnConnectArgs,
} from '../../domain/vpn/vpn-plugin-protocol';
import type { SimulatedVpnFailure } from '../sim/hooks';
import type { VpnPlugin, VpnStateListener, VpnStreamErrorListener } from './types';

export const SIMULATED_VPN_FAILURES: readonly SimulatedVpnFailure[] = [
  'permission-denied',
  'no-network',
  'generic-error',
  'stream-error',
  'ipsec-error',
];

export const isSimulatedVpnFailure = (value: unknown): value is SimulatedVpnFailure =>
  typeof value === 'string' && SIMULATED_VPN_FAILURES.some((failure) => failure === value);

/** The part of `fetch` the tunnel uses. */
export type SimFetch = (
  url: string,
  init?: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
  },
) => Promise<{ readonly status: number; text(): Promise<string>; json(): Promise<unknown> }>;

export interface SimulatedTunnelOptions {
  /** The stand-in backend; IPSec gateways authenticate there. */
  readonly backendOrigin: string;
  readonly isIOS: boolean;
  /** Handshake time once the configuration or credentials have been accepted. */
  readonly connectDelayMs: number;
  readonly disconnectDelayMs: number;
  /** A failure for every attempt (from the page address); `failNextConnect` overrides it once. */
  readonly failure?: SimulatedVpnFailure | undefined;
  /** The IPSec error state a failed IPSec attempt leaves behind. */
  readonly ipsecErrorState?: CharonErrorState | undefined;
  readonly fetch: SimFetch;
  /** How long the configuration may take to arrive, as the phone's HTTP client allows. */
  readonly fetchTimeoutMs?: number;
  /** Keeps the tunnel's state across page reloads, as a phone keeps its VPN across app restarts. */
  readonly store?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** What a phone would send to its logs; credentials and tokens never go here. */
  readonly log: (name: string, params: Record<string, unknown>) => void;
}

const STATE_NAMES: Record<VpnPluginState, string> = {
  0: 'disconnected',
  1: 'connecting',
  2: 'connected',
  3: 'disconnecting',
  4: 'generic_error',
  5: 'permission_denied',
  6: 'no_network',
};

const STORE_KEY = 'sim:vpn:state';

/** The phone plug-in's own limit when the app gives none. */
const DEFAULT_FETCH_TIMEOUT_MS = 30_000;

/**
 * Whether a text is an OpenVPN client configuration: a `client` directive and
 * at least one `remote`. A captive portal's page, `null` or an error text
 * would make the real plug-in fail, so they fail here too.
 */
export function isOpenVpnClientConfig(text: string): boolean {
  let client = false;
  let remote = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith(';')) continue;
    const [directive, argument] = line.split(/\s+/);
    if (directive === 'client') client = true;
    if (directive === 'remote' && argument !== undefined) remote = true;
  }
  return client && remote;
}

/**
 * The web build's VPN tunnel: the same protocol as the native plug-in and a
 * realistic course. An OpenVPN attempt fetches its configuration URL from the
 * stand-in backend, which answers only for session tokens it issued; an IPSec
 * attempt has the gateway check the credentials. Only then does the tunnel
 * come up, after a handshake delay.
 */
export class SimulatedTunnel implements VpnPlugin {
  private _state: VpnPluginState = VpnPluginStates.disconnected;
  private _charon: CharonErrorState = CharonErrorStates.noError;
  /** Bumped by every connect and disconnect: a superseded attempt must not report. */
  private _attempt = 0;
  private _nextFailure: SimulatedVpnFailure | undefined;
  private readonly _listeners = new Set<{
    onState: VpnStateListener;
    onError: VpnStreamErrorListener;
  }>();

  constructor(private readonly _options: SimulatedTunnelOptions) {
    if (_options.store?.getItem(STORE_KEY) === String(VpnPluginStates.connected)) {
      this._state = VpnPluginStates.connected;
    }
  }

  get state(): VpnPluginState {
    return this._state;
  }

  connect(args: VpnConnectArgs): Promise<void> {
    const problem = invalidArguments(args);
    if (problem !== undefined) return Promise.reject(new Error(`INVALID_ARGUMENTS: ${problem}`));
    const attempt = ++this._attempt;
    const failure = this._nextFailure ?? this._options.failure;
    this._nextFailure = undefined;
    if (isOpenVpnConnectArgs(args)) {
      // The URL carries the session token: only where it points is logged.
      this._options.log('connect', { kind: 'openvpn', ...withoutQuery(args.config_url) });
    } else {
      this._options.log('connect', { kind: 'ipsec', server: args.server });
    }
    // The request is accepted at once; the tunnel reports its course on the stream.
    this._later(0, attempt, () => void this._run(attempt, args, failure));
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    const attempt = ++this._attempt;
    this._options.log('disconnect', {});
    this._later(0, attempt, () => {
      this._report(VpnPluginStates.disconnecting);
      this._later(this._options.disconnectDelayMs, attempt, () =>
        this._report(VpnPluginStates.disconnected),
      );
    });
    return Promise.resolve();
  }

  getCurrentState(): Promise<VpnPluginState> {
    return Promise.resolve(this._state);
  }

  getCharonErrorState(): Promise<CharonErrorState> {
    if (this._options.isIOS) {
      return Promise.reject(
        new Error('MissingPluginException: getCharonErrorState is answered on Android only'),
      );
    }
    return Promise.resolve(this._charon);
  }

  listen(onState: VpnStateListener, onError: VpnStreamErrorListener): () => void {
    const entry = { onState, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** The next attempt ends in this failure. */
  failNextConnect(failure: SimulatedVpnFailure): void {
    this._nextFailure = failure;
  }

  /** The native side raises an error on the state stream. */
  raiseStreamError(error: VpnStreamError): void {
    this._options.log('stream_error', { code: error.code, message: error.message });
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  /** A tunnel that was up goes down by itself: the network went away, or the system closed it. */
  drop(reason: 'network' | 'closed'): boolean {
    if (this._state !== VpnPluginStates.connected) return false;
    ++this._attempt;
    this._report(reason === 'network' ? VpnPluginStates.noNetwork : VpnPluginStates.disconnected);
    return true;
  }

  private async _run(
    attempt: number,
    args: VpnConnectArgs,
    failure: SimulatedVpnFailure | undefined,
  ): Promise<void> {
    if (failure === 'permission-denied') {
      // The system's consent dialog comes before anything else, and nothing is reported as connecting.
      this._report(VpnPluginStates.permissionDenied);
      return;
    }
    this._charon = CharonErrorStates.noError;
    this._report(VpnPluginStates.connecting);
    if (failure !== undefined) {
      this._later(this._options.connectDelayMs, attempt, () => this._fail(failure));
      return;
    }
    const outcome = isOpenVpnConnectArgs(args)
      ? await this._fetchConfiguration(args.config_url)
      : await this._authenticate(args);
    if (attempt !== this._attempt) return;
    if (outcome === 'accepted') {
      this._later(this._options.connectDelayMs, attempt, () =>
        this._report(VpnPluginStates.connected),
      );
      return;
    }
    if (outcome !== 'refused') this._charon = outcome;
    this._report(VpnPluginStates.genericError);
  }

  private _fail(failure: Exclude<SimulatedVpnFailure, 'permission-denied'>): void {
    switch (failure) {
      case 'no-network':
        this._report(VpnPluginStates.noNetwork);
        return;
      case 'generic-error':
        this._report(VpnPluginStates.genericError);
        return;
      case 'ipsec-error':
        this._charon = this._options.ipsecErrorState ?? CharonErrorStates.authFailed;
        this._report(VpnPluginStates.genericError);
        return;
      case 'stream-error':
        this.raiseStreamError({
          code: 'VPN_SERVICE_ERROR',
          message: 'The VPN service stopped unexpectedly',
          details: 'at SimulatedTunnel.connect (simulated)',
        });
        return;
    }
  }

  private async _fetchConfiguration(url: string): Promise<'accepted' | 'refused'> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve('timeout');
      }, this._options.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS);
    });
    const fetched = (async () => {
      const response = await this._options.fetch(url, { signal: controller.signal });
      return { status: response.status, body: await response.text() };
    })();
    try {
      // The body counts too: a server may send its headers and then hang.
      const answer = await Promise.race([fetched, timedOut]);
      if (answer === 'timeout') {
        fetched.catch(() => undefined);
        this._options.log('configuration', { status: null, timedOut: true });
        return 'refused';
      }
      this._options.log('configuration', { status: answer.status });
      return answer.status === 200 && isOpenVpnClientConfig(answer.body) ? 'accepted' : 'refused';
    } catch {
      this._options.log('configuration', { status: null });
      return 'refused';
    } finally {
      clearTimeout(timer);
    }
  }

  /** The gateway's answer, as the IPSec daemon would classify it. */
  private async _authenticate(args: IpsecConnectArgs): Promise<'accepted' | CharonErrorState> {
    try {
      const response = await this._options.fetch(
        `${this._options.backendOrigin}/api/v1/vpn/ipsec_check`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            server: args.server,
            username: args.username,
            password: args.password,
            secret: args.secret,
          }),
        },
      );
      const answer: unknown = await response.json().catch(() => undefined);
      if (response.status === 200) return 'accepted';
      const errorState =
        typeof answer === 'object' && answer !== null && 'charon' in answer
          ? answer.charon
          : undefined;
      return isCharonErrorState(errorState) ? errorState : CharonErrorStates.genericError;
    } catch {
      return CharonErrorStates.unreachable;
    }
  }

  private _report(state: VpnPluginState): void {
    this._state = state;
    // Only an established tunnel outlives a reload; anything on its way is lost with the page.
    this._options.store?.setItem(STORE_KEY, String(state));
    this._options.log('state', { state, name: STATE_NAMES[state] });
    for (const listener of [...this._listeners]) listener.onState(state);
  }

  /** Runs `step` after `ms` unless a later connect or disconnect has superseded `attempt`. */
  private _later(ms: number, attempt: number, step: () => void): void {
    setTimeout(() => {
      if (attempt === this._attempt) step();
    }, ms);
  }
}

function invalidArguments(args: VpnConnectArgs): string | undefined {
  if (isOpenVpnConnectArgs(args)) {
    return typeof args.config_url === 'string' && args.config_url !== ''
      ? undefined
      : 'config_url is required';
  }
  const fields = [args.name, args.server, args.username, args.password, args.secret];
  return fields.every((field) => typeof field === 'string')
    ? undefined
    : 'IPSec needs name, server, username, password and secret';
}

function withoutQuery(url: string): Record<string, string> {
  try {
    const parsed = new URL(url);
    return { host: parsed.host, path: parsed.pathname };
  } catch {
    return { host: '', path: '' };
  }
}
