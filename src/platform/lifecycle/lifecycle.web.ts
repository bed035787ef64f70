import type { SimLifecycleState } from '../sim/hooks';
import { oneOf, registerSimHook } from '../sim/hooks';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The simulated lifecycle, which other simulated facilities also drive (the interstitial pauses the app on Android). */
export interface WebLifecycle extends AppLifecycle {
  emit(state: AppLifecycleState): void;
  /** The state last emitted: what the simulated system's own prompts find the app in. */
  readonly state: AppLifecycleState;
}

/** Each one a state of the facility and a state the simulator's hook names. */
const LIFECYCLE_STATES: readonly (AppLifecycleState & SimLifecycleState)[] = [
  'resumed',
  'inactive',
  'paused',
  'detached',
];

/**
 * Page visibility plays the app's foreground and background; tests can also
 * send the app through states with `__orvexSim.lifecycle('paused')`.
 */
export function webLifecycle(): WebLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const emit = (state: AppLifecycleState): void => {
    current = state;
    for (const listener of [...listeners]) listener(state);
  };
  document.addEventListener('visibilitychange', () => {
    emit(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  });
  window.addEventListener('pagehide', () => emit('detached'));
  registerSimHook('lifecycle', (state: unknown) =>
    emit(oneOf('lifecycle', state, LIFECYCLE_STATES)),
  );
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit,
    get state() {
      return current;
    },
  } satisfies WebLifecycle;
}
