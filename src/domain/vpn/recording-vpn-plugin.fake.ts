import type {
  CharonErrorState,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from './vpn-plugin-protocol';
import { CharonErrorStates, VpnPluginStates } from './vpn-plugin-protocol';

type StateListener = (state: VpnPluginState) => void;
type ErrorListener = (error: VpnStreamError) => void;

export type FakeVpnCall =
  | { method: 'connect'; args: VpnConnectArgs }
  | { method: 'disconnect' }
  | { method: 'getCurrentState' }
  | { method: 'getCharonErrorState' };

/**
 * A plug-in that does nothing by itself: tests drive its state stream with
 * `emit`, and every method call is recorded in `calls`. The services' fake
 * tunnel and the platform's fake plug-in are this one class, which keeps the
 * two contracts in step.
 */
export class RecordingVpnPlugin {
  readonly calls: FakeVpnCall[] = [];
  currentState: VpnPluginState = VpnPluginStates.disconnected;
  charonErrorState: CharonErrorState = CharonErrorStates.noError;
  /** Set to make the next connect or disconnect request be refused. */
  failNextRequest: Error | undefined;

  private readonly _listeners = new Set<{ onState: StateListener; onError: ErrorListener }>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The connect requests received, in order. */
  get connectArgs(): VpnConnectArgs[] {
    return this.calls.flatMap((call) => (call.method === 'connect' ? [call.args] : []));
  }

  connect(args: VpnConnectArgs): Promise<void> {
    this.calls.push({ method: 'connect', args });
    return this._accept();
  }

  disconnect(): Promise<void> {
    this.calls.push({ method: 'disconnect' });
    return this._accept();
  }

  getCurrentState(): Promise<VpnPluginState> {
    this.calls.push({ method: 'getCurrentState' });
    return Promise.resolve(this.currentState);
  }

  getCharonErrorState(): Promise<CharonErrorState> {
    this.calls.push({ method: 'getCharonErrorState' });
    return Promise.resolve(this.charonErrorState);
  }

  listen(onState: StateListener, onError: ErrorListener): () => void {
    const entry = { onState, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** The tunnel changes state: it becomes the current state and goes to every listener. */
  emit(state: VpnPluginState): void {
    this.currentState = state;
    for (const listener of [...this._listeners]) listener.onState(state);
  }

  emitError(error: VpnStreamError): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  private _accept(): Promise<void> {
    const failure = this.failNextRequest;
    this.failNextRequest = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }
}
