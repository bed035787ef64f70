import type {
  IpsecErrorState,
  TunnelConnectArgs,
  TunnelState,
  TunnelStreamError,
  VpnTunnel,
} from './vpn-tunnel';
import { IpsecErrorStates, TunnelStates } from './vpn-tunnel';

type StateListener = (state: TunnelState) => void;
type ErrorListener = (error: TunnelStreamError) => void;

export type FakeVpnCall =
  | { method: 'connect'; args: TunnelConnectArgs }
  | { method: 'disconnect' }
  | { method: 'getCurrentState' }
  | { method: 'getCharonErrorState' };

/**
 * A plug-in that does nothing by itself: tests drive its state stream with
 * `emit`, and every method call is recorded in `calls`.
 */
export class FakeVpnTunnel implements VpnTunnel {
  readonly calls: FakeVpnCall[] = [];
  currentState: TunnelState = TunnelStates.disconnected;
  charonErrorState: IpsecErrorState = IpsecErrorStates.noError;
  /** Set to make the next connect or disconnect request be refused. */
  failNextRequest: Error | undefined;

  private readonly _listeners = new Set<{ onState: StateListener; onError: ErrorListener }>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The connect requests received, in order. */
  get connectArgs(): TunnelConnectArgs[] {
    return this.calls.flatMap((call) => (call.method === 'connect' ? [call.args] : []));
  }

  connect(args: TunnelConnectArgs): Promise<void> {
    this.calls.push({ method: 'connect', args });
    return this._accept();
  }

  disconnect(): Promise<void> {
    this.calls.push({ method: 'disconnect' });
    return this._accept();
  }

  getCurrentState(): Promise<TunnelState> {
    this.calls.push({ method: 'getCurrentState' });
    return Promise.resolve(this.currentState);
  }

  getCharonErrorState(): Promise<IpsecErrorState> {
    this.calls.push({ method: 'getCharonErrorState' });
    return Promise.resolve(this.charonErrorState);
  }

  listen(onState: StateListener, onError: ErrorListener): () => void {
    const entry = { onState, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** The tunnel changes state: it becomes the current state and goes to every listener. */
  emit(state: TunnelState): void {
    this.currentState = state;
    for (const listener of [...this._listeners]) listener.onState(state);
  }

  emitError(error: TunnelStreamError): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  private _accept(): Promise<void> {
    const failure = this.failNextRequest;
    this.failNextRequest = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }
}
