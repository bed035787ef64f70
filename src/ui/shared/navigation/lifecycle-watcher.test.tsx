import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LifecycleState } from './lifecycle-watcher';
import { LifecycleWatcher } from './lifecycle-watcher';

function lifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe: (listener: (state: LifecycleState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
    get count() {
      return listeners.size;
    },
  };
}

describe('LifecycleWatcher', () => {
  it('draws its child and re-reads the VPN state only on resume', () => {
    const source = lifecycle();
    const resumed = jest.fn();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const screen = render(
      <LifecycleWatcher subscribe={source.subscribe} onResumed={resumed}>
        <Text>child</Text>
      </LifecycleWatcher>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    source.emit('inactive');
    source.emit('paused');
    expect(resumed).not.toHaveBeenCalled();
    source.emit('resumed');
    expect(resumed).toHaveBeenCalledTimes(1);
    source.emit('detached');
    expect(debug).toHaveBeenCalledWith('detached');
    debug.mockRestore();
  });

  it('stops observing when removed', () => {
    const source = lifecycle();
    const screen = render(
      <LifecycleWatcher subscribe={source.subscribe} onResumed={jest.fn()}>
        <Text>child</Text>
      </LifecycleWatcher>,
    );
    expect(source.count).toBe(1);
    screen.unmount();
    expect(source.count).toBe(0);
  });
});
