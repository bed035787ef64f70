import type { AppLifecycleState } from './types';
import { nativeLifecycle } from './lifecycle.native';

const mockListeners = new Set<(status: string) => void>();

jest.mock('react-native', () => {
  // Only AppState is replaced; the rest of React Native stays real for the test preset.
  const mocked: object = {};
  Object.setPrototypeOf(mocked, jest.requireActual<object>('react-native'));
  Object.defineProperty(mocked, 'AppState', {
    value: {
      addEventListener: (_type: 'change', listener: (status: string) => void) => {
        mockListeners.add(listener);
        return { remove: () => mockListeners.delete(listener) };
      },
    },
  });
  return mocked;
});

describe('nativeLifecycle', () => {
  it('turns the app states into lifecycle states and skips those without one', () => {
    const states: AppLifecycleState[] = [];
    const stop = nativeLifecycle().subscribe((state) => states.push(state));
    for (const status of ['background', 'active', 'inactive', 'unknown', 'extension']) {
      mockListeners.forEach((listener) => listener(status));
    }
    stop();
    mockListeners.forEach((listener) => listener('active'));
    expect(states).toEqual(['paused', 'resumed', 'inactive']);
  });
});
