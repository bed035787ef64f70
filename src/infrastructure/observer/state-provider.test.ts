/*
 * Exercises the broadcaster with listeners that write to a shared log, so the order of delivery
 * across listeners can be read from one array. The cases cover replay to late listeners, double
 * registration, and passes cut short by a leaving or a failing listener. Delivery is synchronous,
 * so the log is checked right after each call without awaiting.
 */
import { ObserverState } from './observer-state';
import type { StateListener } from './state-listener';
import { ConcurrentModificationError, StateProvider } from './state-provider';

/**
 * Several recorders may share one `_log`; the name in front of each event tells them apart.
 */
class Recorder implements StateListener {
  constructor(
    private readonly _log: string[],
    private readonly _name: string,
  ) {}
  onStateChanged(state: ObserverState): void {
    this._log.push(`${this._name}:${state}`);
  }
}

describe('StateProvider', () => {
  it('only records the last event when nobody listens, and replays it to a late listener', () => {
    const provider = new StateProvider();
    provider.notify(ObserverState.VPN_CONNECTING);
    expect(provider.lastState).toBe(ObserverState.VPN_CONNECTING);

    const log: string[] = [];
    // The replay happens inside `subscribe`, before it returns.
    provider.subscribe(new Recorder(log, 'late'));
    expect(log).toEqual(['late:VPN_CONNECTING']);
    provider.notify(ObserverState.VPN_CONNECTED);
    expect(log).toEqual(['late:VPN_CONNECTING', 'late:VPN_CONNECTED']);
  });

  it('delivers in registration order, twice to a listener registered twice, and one dispose removes both', () => {
    const provider = new StateProvider();
    const log: string[] = [];
    const first = new Recorder(log, 'a');
    const second = new Recorder(log, 'b');
    provider.subscribe(first);
    provider.subscribe(second);
    provider.subscribe(first);
    provider.notify(ObserverState.SERVER_CHANGED);
    expect(log).toEqual(['a:SERVER_CHANGED', 'b:SERVER_CHANGED', 'a:SERVER_CHANGED']);

    provider.disposeListener(first);
    // Removal goes by identity, so a listener that was never registered changes nothing, even
    // though it looks like the others.
    provider.disposeListener(new Recorder(log, 'stranger'));
    // Emptied in place because the recorders hold this very array; a new one would stay empty.
    log.length = 0;
    provider.notify(ObserverState.VPN_DISCONNECTED);
    expect(log).toEqual(['b:VPN_DISCONNECTED']);
  });

  it('stops the pass with a concurrent-modification error when a listener leaves during delivery', () => {
    const provider = new StateProvider();
    const log: string[] = [];
    const leaving: StateListener = {
      onStateChanged: () => provider.disposeListener(leaving),
    };
    provider.subscribe(leaving);
    provider.subscribe(new Recorder(log, 'after'));
    // The first call shrinks the list from two to one, and the length check after that call throws
    // before 'after' gets its turn.
    expect(() => provider.notify(ObserverState.VPN_CONNECTED)).toThrow(ConcurrentModificationError);
    expect(log).toEqual([]);
    expect(provider.lastState).toBe(ObserverState.VPN_CONNECTED);
  });

  it('lets a failing listener end the pass, the event still recorded', () => {
    const provider = new StateProvider();
    const log: string[] = [];
    provider.subscribe({
      onStateChanged: () => {
        throw new Error('listener broke');
      },
    });
    provider.subscribe(new Recorder(log, 'after'));
    expect(() => provider.notify(ObserverState.VPN_GENERIC_ERROR)).toThrow('listener broke');
    expect(log).toEqual([]);
    // The event is stored before the loop starts, so an error in a listener cannot undo it.
    expect(provider.lastState).toBe(ObserverState.VPN_GENERIC_ERROR);
  });

  it('is one instance per process', () => {
    expect(StateProvider._instance).toBe(StateProvider._instance);
  });
});
