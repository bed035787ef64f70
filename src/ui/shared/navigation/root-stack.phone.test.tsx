import type * as StackLibrary from '@react-navigation/stack';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { PhoneWithModules } from '../../../../phone-twin/harness/render-phone';
import { loadOnPhone } from '../../../../phone-twin/harness/render-phone';
import { PHONE_OS } from '../../../../phone-twin/harness/phone-os';
import type * as GestureRoot from '../components/gesture-root';
import type { ProbeLog, StackCase, StackDriver, StartedTransition } from './root-stack.cases';
import type * as RootStackModule from './root-stack';
import type * as ScreenFocus from './screen-focus';
import type * as Transitions from './transitions';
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

// The navigation library's stack as a phone runs it: its JavaScript and that of
// react-native-screens, the gesture library and the safe-area context, over the phone
// twin's native side. Every transition the library starts (`Animated.spring` or
// `Animated.timing`, by system and route) is held where it starts until the case's
// player ends it, which leaves each value where the transition takes it, as a phone's
// native animation driver reports it at the end. The frames the library waits for in
// between run on Jest's fake clock.

/** What the test takes from the phone's own modules, loaded for each phone apart. */
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own modules */
  return {
    React: require('react') as typeof ReactModule,
    RN: require('react-native') as typeof ReactNative,
    stack: require('./root-stack') as typeof RootStackModule,
    focus: require('./screen-focus') as typeof ScreenFocus,
    gestures: require('../components/gesture-root') as typeof GestureRoot,
    transitions: require('./transitions') as typeof Transitions,
    library: require('@react-navigation/stack') as typeof StackLibrary,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

type Phone = PhoneWithModules<ReturnType<typeof load>>;

/** Runs `body` on a phone of this project's system, loaded afresh for it. */
function onPhone(body: (phone: Phone) => void): void {
  const phone = loadOnPhone(load);
  try {
    body(phone);
  } finally {
    phone.stop();
  }
}

/**
 * The screens drawn, bottom first: hidden where a view around it is hidden from
 * screen readers (`aria-hidden`, or the systems' own `importantForAccessibility` and
 * `accessibilityElementsHidden`), not drawn where react-native-screens has detached
 * its screen (activity state 0) or a view around it is not displayed.
 */
function readScreens(phone: Phone): string[] {
  const { StyleSheet } = phone.modules.RN;
  const found: string[] = [];
  const walk = (
    node: ReactTestRendererJSON | string,
    how: { hidden: boolean; drawn: boolean },
  ): void => {
    if (typeof node === 'string') return;
    const { props } = node;
    const style = StyleSheet.flatten(props.style as object) as { display?: string } | undefined;
    const inner = {
      hidden:
        how.hidden ||
        props['aria-hidden'] === true ||
        props.importantForAccessibility === 'no-hide-descendants' ||
        props.accessibilityElementsHidden === true,
      drawn:
        how.drawn &&
        !(node.type === 'RNSScreen' && props.activityState === 0) &&
        style?.display !== 'none',
    };
    if (props.testID === PROBE_ID) {
      const text = node.children?.filter((child) => typeof child === 'string').join('');
      found.push(screenLine(text ?? '', inner));
      return;
    }
    for (const child of node.children ?? []) walk(child, inner);
  };
  const tree = phone.rntl.screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree]) {
    walk(node, { hidden: false, drawn: true });
  }
  return found;
}

/** More rounds of frames or transitions than any step here needs. */
const ROUNDS = 20;

/** Drives the library's stack on the phone; `started` lists every transition begun. */
function phoneDriver(phone: Phone): StackDriver {
  const { React, RN, stack, focus, gestures } = phone.modules;
  const { act, render } = phone.rntl;
  const log: ProbeLog = { focus: [], goBack: new Map() };
  const Probe = makeProbe(
    {
      useCallback: React.useCallback,
      useIsFocused: focus.useIsFocused,
      useFocusEffect: focus.useFocusEffect,
      Text: RN.Text,
    },
    log,
  );
  const runFrames = () => {
    for (let round = 0; round < ROUNDS && jest.getTimerCount() > 0; round++) {
      act(() => jest.runOnlyPendingTimers());
    }
  };
  const started: StartedTransition[] = [];
  const pending: (() => void)[] = [];
  for (const kind of ['spring', 'timing'] as const) {
    jest.spyOn(RN.Animated, kind).mockImplementation((value, config) => ({
      start: (done?: Parameters<ReactNative.Animated.CompositeAnimation['start']>[0]) => {
        started.push({ kind, config: { ...config } });
        pending.push(() => {
          // Where the native driver leaves the value once the transition has run.
          (value as ReactNative.Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        });
      },
      stop: () => undefined,
      reset: () => undefined,
    }));
  }
  return {
    navigator: stack.rootStackNavigator,
    log,
    started,
    mount(first, onReady, onStateChange) {
      const view = render(
        <gestures.GestureRoot style={{ flex: 1 }}>
          <stack.RootStack
            screens={caseScreens(Probe)}
            initialRouteName={first}
            background="#ffffff"
            screenLayout={(content) => <>{content}</>}
            onReady={onReady}
            onStateChange={onStateChange}
          />
        </gestures.GestureRoot>,
      );
      runFrames();
      return view.unmount;
    },
    act(change) {
      act(change);
      // The library starts a transition on the next frame.
      runFrames();
    },
    screens: () => readScreens(phone),
    // Every transition is held already; the player ends them after each step unless the case holds them.
    holdTransitions: () => undefined,
    endTransitions() {
      // A transition's end may start another on a later frame (a screen opened again).
      for (let round = 0; round < ROUNDS && pending.length > 0; round++) {
        act(() => pending.splice(0).forEach((finish) => finish()));
        runFrames();
      }
      if (pending.length > 0) throw new Error('The transitions do not come to an end');
    },
  };
}

/** What the libraries reported as errors during the test. */
let errors: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The library's one notice here: a pop with nothing to go back to, in development builds only.
  expect(errors.filter((error) => !error.includes('was not handled by any navigator'))).toEqual([]);
});

describe(`the root stack on ${PHONE_OS}`, () => {
  it.each(STACK_CASES)('$title', (stackCase: StackCase) =>
    onPhone((phone) => playCase(phoneDriver(phone), stackCase)),
  );

  it.each(TRANSITION_CASES)(
    'brings $route in and takes it out with $transition',
    ({ route, timings }) =>
      onPhone((phone) => {
        const { library, transitions } = phone.modules;
        playTransitionCase(phoneDriver(phone), route, timings(library, transitions));
      }),
  );

  it('animates the standard transition with a spring on iOS and in set times on Android', () =>
    onPhone((phone) => {
      const driver = phoneDriver(phone);
      const unmount = driver.mount('home', jest.fn(), jest.fn());
      driver.endTransitions();
      driver.started.length = 0;
      const { ref, actions } = driver.navigator;
      driver.act(() => ref.dispatch(actions.push('onboarding')));
      expect(new Set(driver.started.map((animation) => animation.kind))).toEqual(
        new Set([PHONE_OS === 'ios' ? 'spring' : 'timing']),
      );
      driver.endTransitions();
      unmount();
    }));
});
