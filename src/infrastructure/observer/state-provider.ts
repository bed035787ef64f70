import type { ObserverState } from './observer-state';
import type { StateListener } from './state-listener';

/** A listener registered or left while an event was being delivered. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super(
      'Concurrent modification during iteration: listeners changed while an event was delivered',
    );
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The app-wide broadcaster: synchronous delivery in registration order, and
 * the last event replayed to every new listener so it learns the situation.
 */
export class StateProvider {
  private static _singleton: StateProvider | undefined;

  /** The one broadcaster of the process, made on first access. */
  static get _instance(): StateProvider {
    StateProvider._singleton ??= new StateProvider();
    return StateProvider._singleton;
  }

  readonly observers: StateListener[] = [];
  lastState: ObserverState | undefined;

  subscribe(listener: StateListener): void {
    this.observers.push(listener);
    if (this.lastState !== undefined) listener.onStateChanged(this.lastState);
  }

  notify(state: ObserverState): void {
    this.lastState = state;
    const count = this.observers.length;
    for (let position = 0; position < this.observers.length; position++) {
      this.observers[position]?.onStateChanged(state);
      // Listeners may not join or leave during delivery: it would skip or repeat others.
      if (this.observers.length !== count) throw new ConcurrentModificationError();
    }
  }

  disposeListener(listener: StateListener): void {
    for (let index = this.observers.length - 1; index >= 0; index--) {
      if (this.observers[index] === listener) this.observers.splice(index, 1);
    }
  }
}
