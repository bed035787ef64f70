import * as library from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { useCallback } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ProbeLog, StackDriver, StartedTransition } from './root-stack.cases';
import {
  caseScreens,
  makeProbe,
  playCase,
  playTransitionCase,
  PROBE_ID,
  screenLine,
  STACK_CASES,
  TRANSITION_CASES,
} from './root-stack.cases';
import { RootStack, rootStackNavigator } from './root-stack.web';
import { useFocusEffect, useIsFocused } from './screen-focus.web';
import * as transitions from './transitions';

// Animations end at once under test, so each check sees a transition's end, unless a case
// holds the transitions where they start (`holdTransitions`).

let notDisplayed: string | undefined;

/** The class react-native-web compiles `display: 'none'` into, read off a drawn view once. */
function notDisplayedClass(): string {
  if (notDisplayed !== undefined) return notDisplayed;
  const view = render(<View style={undisplayed.none} />);
  const tree = view.toJSON();
  view.unmount();
  const className = tree === null || Array.isArray(tree) ? '' : String(tree.props.className);
  const found = className.split(' ').find((name) => name.startsWith('r-display-'));
  if (found === undefined) throw new Error('react-native-web drew no class for display: none');
  notDisplayed = found;
  return found;
}

const undisplayed = StyleSheet.create({ none: { display: 'none' } });

/**
 * The screens drawn, bottom first: hidden where a card around it is hidden
 * from screen readers (`aria-hidden`), not drawn where one is not displayed.
 */
function readScreens(notDisplayedName: string): string[] {
  const found: string[] = [];
  const walk = (
    node: ReactTestRendererJSON | string,
    how: { hidden: boolean; drawn: boolean },
  ): void => {
    if (typeof node === 'string') return;
    const className = typeof node.props.className === 'string' ? node.props.className : '';
    const style = StyleSheet.flatten(node.props.style as object) as
      { display?: string } | undefined;
    const inner = {
      hidden: how.hidden || node.props['aria-hidden'] === true,
      drawn:
        how.drawn && !className.split(' ').includes(notDisplayedName) && style?.display !== 'none',
    };
    if (node.props['data-testid'] === PROBE_ID) {
      const text = node.children?.filter((child) => typeof child === 'string').join('');
      found.push(screenLine(text ?? '', inner));
      return;
    }
    for (const child of node.children ?? []) walk(child, inner);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree]) {
    walk(node, { hidden: false, drawn: true });
  }
  return found;
}

function webDriver(): StackDriver {
  const log: ProbeLog = { focus: [], goBack: new Map() };
  const Probe = makeProbe({ useCallback, useIsFocused, useFocusEffect, Text }, log);
  // Read before the stack is drawn: the test library's `screen` is the last drawing.
  const notDisplayedName = notDisplayedClass();
  const pending: (() => void)[] = [];
  const started: StartedTransition[] = [];
  return {
    navigator: rootStackNavigator,
    log,
    started,
    mount(first, onReady, onStateChange) {
      const view = render(
        <RootStack
          screens={caseScreens(Probe)}
          initialRouteName={first}
          background="#ffffff"
          screenLayout={(content) => <>{content}</>}
          onReady={onReady}
          onStateChange={onStateChange}
        />,
      );
      return view.unmount;
    },
    act: (change) => act(change),
    screens: () => readScreens(notDisplayedName),
    holdTransitions() {
      for (const kind of ['spring', 'timing'] as const) {
        jest.spyOn(Animated, kind).mockImplementation((_value, config) => ({
          start: (done?: Parameters<Animated.CompositeAnimation['start']>[0]) => {
            started.push({ kind, config });
            pending.push(() => done?.({ finished: true }));
          },
          stop: () => undefined,
          reset: () => undefined,
        }));
      }
    },
    endTransitions() {
      while (pending.length > 0) act(() => pending.splice(0).forEach((finish) => finish()));
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the root stack of the web build', () => {
  it.each(STACK_CASES)('$title', (stackCase) => playCase(webDriver(), stackCase));

  // The library's stack in a browser: its default transition is `ScaleFromCenterAndroid` there.
  it.each(TRANSITION_CASES)(
    'brings $route in and takes it out with $transition',
    ({ route, timings }) => playTransitionCase(webDriver(), route, timings(library, transitions)),
  );
});
