import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { useCallback } from 'react';
import { Animated, Text } from 'react-native';

import type { AppScreen } from './root-stack-props';
import { RootStack, rootStackNavigator } from './root-stack.web';
import type { RouteName } from './routes';
import { useFocusEffect, useIsFocused } from './screen-focus.web';
import type { ScreenProps } from './screen-props';

// Animations end at once under test, so each check sees a transition's end, unless a test
// holds the transitions where they start (`holdTransitions`).

const focusLog: string[] = [];
const goBack = new Map<RouteName, () => void>();

/** A screen that shows its route and whether it is the current one, and keeps its way back. */
function Probe({ route, navigation }: ScreenProps<RouteName>) {
  goBack.set(route.name, () => navigation.goBack());
  const focused = useIsFocused();
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`${route.name} focused`);
      return () => {
        focusLog.push(`${route.name} left`);
      };
    }, [route.name]),
  );
  const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
  return <Text testID="probe">{`${route.name}${params}: ${focused ? 'current' : 'covered'}`}</Text>;
}

const SCREENS: AppScreen[] = [
  { name: 'home', component: Probe, transition: 'slide-up' },
  { name: 'onboarding', component: Probe, transition: 'standard' },
  { name: 'servers', component: Probe, transition: 'slide-up' },
  { name: 'loading', component: Probe, transition: 'dialog' },
];

const { ref, actions } = rootStackNavigator;
const servers = { selectedServer: undefined };

function renderStack(first: RouteName = 'home') {
  const onReady = jest.fn();
  const onStateChange = jest.fn();
  const view = render(
    <RootStack
      screens={SCREENS}
      initialRouteName={first}
      background="#ffffff"
      screenLayout={(content) => <>{content}</>}
      onReady={onReady}
      onStateChange={onStateChange}
    />,
  );
  return { onReady, onStateChange, unmount: view.unmount };
}

/**
 * The screens drawn, bottom first, as each shows itself; with `(hidden)` where
 * the card holding it is hidden from screen readers.
 */
function shown(): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON | string, hidden: boolean): void => {
    if (typeof node === 'string') return;
    const inHidden = hidden || node.props['aria-hidden'] === true;
    if (node.props['data-testid'] === 'probe') {
      const text = node.children?.filter((child) => typeof child === 'string').join('');
      found.push(`${text ?? ''}${inHidden ? ' (hidden)' : ''}`);
      return;
    }
    for (const child of node.children ?? []) walk(child, inHidden);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree]) walk(node, false);
  return found;
}

/** Holds every transition where it starts; the function returned ends them all. */
function holdTransitions(): () => void {
  const pending: (() => void)[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation(() => ({
    start: (done?: Animated.EndCallback) => pending.push(() => done?.({ finished: true })),
    stop: () => undefined,
    reset: () => undefined,
  }));
  return () => act(() => pending.splice(0).forEach((finish) => finish()));
}

beforeEach(() => {
  focusLog.length = 0;
  goBack.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the root stack of the web build', () => {
  it('starts on its first route alone, ready once mounted, and is not ready before or after', () => {
    expect(ref.isReady()).toBe(false);
    const { onReady, onStateChange, unmount } = renderStack();

    expect(ref.isReady()).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['home: current']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'home' });
    expect(ref.canGoBack()).toBe(false);
    // With nothing under it, the first route stays.
    act(() => ref.dispatch(actions.pop()));
    expect(shown()).toEqual(['home: current']);
    expect(onStateChange).not.toHaveBeenCalled();

    unmount();
    expect(ref.isReady()).toBe(false);
  });

  it('pushes a route with its parameters over the one below, which stays, covered, and is current again after a pop', () => {
    const { onStateChange } = renderStack();
    act(() => ref.dispatch(actions.push('servers', servers)));

    expect(shown()).toEqual(['home: covered (hidden)', 'servers {}: current']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'servers', params: servers });
    expect(ref.canGoBack()).toBe(true);
    expect(onStateChange).toHaveBeenCalledTimes(1);
    expect(focusLog).toEqual(['home focused', 'home left', 'servers focused']);

    // The screen's own way back.
    act(() => goBack.get('servers')?.());
    expect(shown()).toEqual(['home: current']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'home' });
    expect(onStateChange).toHaveBeenCalledTimes(2);
    expect(focusLog.slice(3)).toEqual(['servers left', 'home focused']);
  });

  it('replaces the top route: the one replaced goes, and there is still nothing to go back to', () => {
    const { onStateChange } = renderStack('onboarding');
    const first = ref.getCurrentRoute()?.key;
    act(() => ref.dispatch(actions.replace('home')));

    expect(shown()).toEqual(['home: current']);
    expect(ref.getCurrentRoute()?.key).not.toBe(first);
    expect(ref.canGoBack()).toBe(false);
    expect(onStateChange).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen under a dialog drawn, covered and hidden from screen readers', () => {
    renderStack();
    act(() => ref.dispatch(actions.push('loading')));

    expect(shown()).toEqual(['home: covered (hidden)', 'loading: current']);
  });

  it('keeps a replaced screen drawn under its successor until that has come in', () => {
    const finishTransitions = holdTransitions();
    renderStack('onboarding');
    act(() => ref.dispatch(actions.replace('home')));

    expect(shown()).toEqual(['onboarding: covered (hidden)', 'home: current']);
    finishTransitions();
    expect(shown()).toEqual(['home: current']);
  });

  /** A step that ends the transitions under way. */
  const FINISH = 'finish' as const;

  // Only the newest change of the current route is drawn: a screen left over from the change
  // before (still going out, or replaced and not yet gone) goes at once.
  it.each([
    {
      change: 'a pop, then the same route pushed again before it has gone',
      first: 'home' as const,
      steps: [
        actions.push('servers', servers),
        FINISH,
        actions.pop(),
        actions.push('servers', servers),
      ],
      drawn: ['home: covered (hidden)', 'servers {}: current'],
      settled: ['home: covered (hidden)', 'servers {}: current'],
    },
    {
      change: 'a replace, then a push before the new route has come in',
      first: 'onboarding' as const,
      steps: [actions.replace('home'), actions.push('servers', servers)],
      drawn: ['home: covered (hidden)', 'servers {}: current'],
      settled: ['home: covered (hidden)', 'servers {}: current'],
    },
    {
      change: 'a replace, then a pop of the new route before it has come in',
      first: 'home' as const,
      steps: [actions.push('servers', servers), FINISH, actions.replace('loading'), actions.pop()],
      drawn: ['home: current', 'loading: covered (hidden)'],
      settled: ['home: current'],
    },
  ])('after $change, draws each route once', ({ first, steps, drawn, settled }) => {
    const finishTransitions = holdTransitions();
    renderStack(first);
    for (const step of steps) {
      if (step === FINISH) finishTransitions();
      else act(() => ref.dispatch(step));
    }

    expect(shown()).toEqual(drawn);
    finishTransitions();
    expect(shown()).toEqual(settled);
  });
});
