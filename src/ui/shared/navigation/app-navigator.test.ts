import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { appNavigator } from './app-navigator';
import { attachRootNavigator } from './navigator-key';
import type { RootStackParamList } from './routes';

/** A container ref as the navigation library's, with what a test needs to see. */
function containerRef(state: { ready: boolean; canGoBack: boolean }) {
  const dispatch = jest.fn();
  const ref = {
    isReady: () => state.ready,
    canGoBack: () => state.canGoBack,
    dispatch,
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  return { ref, dispatch };
}

const home = { name: 'home', params: undefined } as const;

describe('the app navigator over the root navigator', () => {
  it('does nothing and answers false before a root navigator is attached or while it is not ready', () => {
    expect(appNavigator.hasNavigator()).toBe(false);
    expect(appNavigator.replace(home)).toBe(false);
    expect(appNavigator.push(home)).toBe(false);
    expect(appNavigator.pop()).toBe(false);

    const state = { ready: false, canGoBack: true };
    const { ref, dispatch } = containerRef(state);
    attachRootNavigator({ ref, actions: StackActions });
    expect(appNavigator.hasNavigator()).toBe(false);
    expect(appNavigator.push(home)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("dispatches the navigation library's stack actions once the root navigator is ready", () => {
    const state = { ready: true, canGoBack: false };
    const { ref, dispatch } = containerRef(state);
    attachRootNavigator({ ref, actions: StackActions });
    const servers = { name: 'servers', params: { selectedServer: undefined } } as const;

    expect(appNavigator.hasNavigator()).toBe(true);
    expect(appNavigator.replace(home)).toBe(true);
    expect(appNavigator.push(servers)).toBe(true);
    // With only one route there is nothing to pop.
    expect(appNavigator.pop()).toBe(false);
    state.canGoBack = true;
    expect(appNavigator.pop()).toBe(true);
    expect(dispatch.mock.calls).toEqual([
      [StackActions.replace('home', undefined)],
      [StackActions.push('servers', { selectedServer: undefined })],
      [StackActions.pop()],
    ]);
  });
});
