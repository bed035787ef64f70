import type { ObserverState } from './observer-state';

/** Follows app-wide events while registered with the `StateProvider`. */
export interface StateListener {
  onStateChanged(state: ObserverState): void;
}
