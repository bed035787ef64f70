import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

const STATES: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: undefined,
  extension: undefined,
};

export const nativeLifecycle = () =>
  ({
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = STATES[status];
        if (state !== undefined) listener(state);
      });
      return () => subscription.remove();
    },
  }) satisfies AppLifecycle;
