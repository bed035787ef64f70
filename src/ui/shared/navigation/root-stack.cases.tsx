import type * as StackLibrary from '@react-navigation/stack';
import type { ComponentType, EffectCallback, ReactElement, ReactNode } from 'react';

import type { RootNavigator } from './navigator-key';
import type { AppScreen } from './root-stack-props';
import type { RouteName } from './routes';
import type { ScreenProps } from './screen-props';
import type * as Transitions from './transitions';

/**
 * What the root stack does, as one table for both of its drawings: the web
 * build's own stack (`root-stack.web.tsx`, run by `root-stack.web.test.tsx`)
 * and the navigation library's on the phones (`root-stack.tsx`, run by
 * `root-stack.phone.test.tsx`). Each runner draws `caseScreens` with the
 * probe below, holds and ends transitions, and reads what is drawn in its own way.
 *
 * `playCase` plays a case the same way for both; for every case it also checks
 * that the stack is not ready before it mounts, is ready with `onReady` called
 * once after, is not ready once unmounted, and that each screen's focus effect
 * was cleaned up as often as it ran.
 */

export interface ExpectedState {
  /**
   * The screens mounted, bottom first, each as `screenLine` writes it: its
   * probe's text, then what hides it.
   */
  readonly screens?: readonly string[];
  /** The current route, as the app's navigator reads it. */
  readonly current?: { readonly name: RouteName; readonly params?: object };
  /** The current route is a new one: not the current route at any check before. */
  readonly newRoute?: boolean;
  readonly canGoBack?: boolean;
  /** How often `onStateChange` has been called so far. */
  readonly stateChanges?: number;
  /**
   * The screens' focus effects and their clean-ups so far, by the step that
   * brought them: the mounting first, then each step but the checks. Within a
   * step the order is either: the web stack cleans up before a new screen's
   * effect runs, the library's stack after.
   */
  readonly focus?: readonly (readonly string[])[];
}

export type CaseStep =
  /** The app's navigator dispatches the library's stack action. */
  | { readonly push: RouteName; readonly params?: object }
  | { readonly replace: RouteName }
  | { readonly pop: true }
  /** The screen of this route goes back with its own `navigation.goBack()`. */
  | { readonly back: RouteName }
  /** The transitions under way end (only in a case that holds them). */
  | { readonly finish: true }
  | { readonly expect: ExpectedState };

export interface StackCase {
  readonly title: string;
  readonly first: RouteName;
  /**
   * Transitions stay where they start until a `finish` step ends them;
   * otherwise each step's transitions have ended before the next step.
   */
  readonly held?: boolean;
  readonly steps: readonly CaseStep[];
}

/** A screen that can stand for any route. */
export type ProbeScreen = (props: ScreenProps<RouteName>) => ReactElement;

/** The probes' routes and how each comes in: one of each kind of transition. */
export function caseScreens(Probe: ProbeScreen): readonly AppScreen[] {
  return [
    { name: 'home', component: Probe, transition: 'slide-up' },
    { name: 'onboarding', component: Probe, transition: 'standard' },
    { name: 'servers', component: Probe, transition: 'slide-up' },
    { name: 'loading', component: Probe, transition: 'dialog' },
  ];
}

/** What the probe needs from the world it is drawn in (the phone's modules load apart). */
export interface ProbeKit {
  readonly useCallback: <T extends (...args: never[]) => unknown>(
    callback: T,
    deps: readonly unknown[],
  ) => T;
  readonly useIsFocused: () => boolean;
  readonly useFocusEffect: (effect: EffectCallback) => void;
  readonly Text: ComponentType<{ testID?: string; children?: ReactNode }>;
}

/** The probe's record of focus effects, and each screen's way back. */
export interface ProbeLog {
  readonly focus: string[];
  readonly goBack: Map<RouteName, () => void>;
}

/** The probes' text carries this test id. */
export const PROBE_ID = 'probe';

/**
 * A screen that shows its route (with its parameters) and whether it is the
 * current one, logs its focus effect and clean-up, and keeps its way back.
 */
export function makeProbe(kit: ProbeKit, log: ProbeLog): ProbeScreen {
  return function Probe({ route, navigation }: ScreenProps<RouteName>) {
    log.goBack.set(route.name, () => navigation.goBack());
    const focused = kit.useIsFocused();
    kit.useFocusEffect(
      kit.useCallback(() => {
        log.focus.push(`${route.name} focused`);
        return () => {
          log.focus.push(`${route.name} left`);
        };
      }, [route.name]),
    );
    const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
    return (
      <kit.Text
        testID={PROBE_ID}
      >{`${route.name}${params}: ${focused ? 'current' : 'covered'}`}</kit.Text>
    );
  };
}

/**
 * One mounted screen as the readers write it: the probe's text, then
 * `(hidden)` where screen readers cannot reach it and `(hidden, not drawn)`
 * where it is not drawn either (detached, or not displayed).
 */
export function screenLine(text: string, how: { hidden: boolean; drawn: boolean }): string {
  const flags = [how.hidden ? 'hidden' : undefined, how.drawn ? undefined : 'not drawn'].filter(
    (flag) => flag !== undefined,
  );
  return flags.length === 0 ? text : `${text} (${flags.join(', ')})`;
}

const servers = { selectedServer: undefined };

export const STACK_CASES: readonly StackCase[] = [
  {
    title: 'starts on its first route alone, and a pop with nothing under it does nothing',
    first: 'home',
    steps: [
      {
        expect: {
          screens: ['home: current'],
          current: { name: 'home' },
          canGoBack: false,
          focus: [['home focused']],
        },
      },
      { pop: true },
      { expect: { screens: ['home: current'], stateChanges: 0, focus: [['home focused'], []] } },
    ],
  },
  {
    title:
      'pushes a route with its parameters over the one below, which stays, covered and not drawn, and is current again after the screen goes back',
    first: 'home',
    steps: [
      { push: 'servers', params: servers },
      {
        expect: {
          screens: ['home: covered (hidden, not drawn)', 'servers {}: current'],
          current: { name: 'servers', params: servers },
          newRoute: true,
          canGoBack: true,
          stateChanges: 1,
          focus: [['home focused'], ['home left', 'servers focused']],
        },
      },
      { back: 'servers' },
      {
        expect: {
          screens: ['home: current'],
          current: { name: 'home' },
          canGoBack: false,
          stateChanges: 2,
          focus: [
            ['home focused'],
            ['home left', 'servers focused'],
            ['servers left', 'home focused'],
          ],
        },
      },
    ],
  },
  {
    title:
      'replaces the top route: the one replaced goes, and there is still nothing to go back to',
    first: 'onboarding',
    steps: [
      { replace: 'home' },
      {
        expect: {
          screens: ['home: current'],
          current: { name: 'home' },
          newRoute: true,
          canGoBack: false,
          stateChanges: 1,
          focus: [['onboarding focused'], ['onboarding left', 'home focused']],
        },
      },
    ],
  },
  {
    title: 'leaves the screen under a dialog drawn, covered and hidden from screen readers',
    first: 'home',
    steps: [
      { push: 'loading' },
      {
        expect: {
          screens: ['home: covered (hidden)', 'loading: current'],
          current: { name: 'loading' },
          focus: [['home focused'], ['home left', 'loading focused']],
        },
      },
      { pop: true },
      {
        expect: {
          screens: ['home: current'],
          focus: [
            ['home focused'],
            ['home left', 'loading focused'],
            ['loading left', 'home focused'],
          ],
        },
      },
    ],
  },
  {
    title: 'keeps a replaced screen drawn under its successor until that has come in',
    first: 'onboarding',
    held: true,
    steps: [
      { replace: 'home' },
      {
        expect: {
          screens: ['onboarding: covered (hidden)', 'home: current'],
          current: { name: 'home' },
          canGoBack: false,
          focus: [['onboarding focused'], ['onboarding left', 'home focused']],
        },
      },
      { finish: true },
      { expect: { screens: ['home: current'] } },
    ],
  },
  // Only the newest change of the current route is drawn: a screen left over from the change
  // before (still going out, or replaced and not yet gone) goes at once.
  {
    title:
      'after a pop, then the same route pushed again before it has gone, draws each route once',
    first: 'home',
    held: true,
    steps: [
      { push: 'servers', params: servers },
      { finish: true },
      { pop: true },
      { push: 'servers', params: servers },
      { expect: { screens: ['home: covered (hidden)', 'servers {}: current'] } },
      { finish: true },
      {
        expect: {
          screens: ['home: covered (hidden, not drawn)', 'servers {}: current'],
          current: { name: 'servers', params: servers },
          canGoBack: true,
        },
      },
    ],
  },
  {
    title: 'after a replace, then a push before the new route has come in, draws each route once',
    first: 'onboarding',
    held: true,
    steps: [
      { replace: 'home' },
      { push: 'servers', params: servers },
      { expect: { screens: ['home: covered (hidden)', 'servers {}: current'] } },
      { finish: true },
      {
        expect: {
          screens: ['home: covered (hidden, not drawn)', 'servers {}: current'],
          canGoBack: true,
        },
      },
    ],
  },
  {
    title:
      'after a replace, then a pop of the new route before it has come in, draws each route once',
    first: 'home',
    held: true,
    steps: [
      { push: 'servers', params: servers },
      { finish: true },
      { replace: 'loading' },
      { pop: true },
      { expect: { screens: ['home: current', 'loading: covered (hidden)'] } },
      { finish: true },
      { expect: { screens: ['home: current'], current: { name: 'home' }, canGoBack: false } },
    ],
  },
];

/** A transition begun: the animation the stack started, and its settings. */
export interface StartedTransition {
  readonly kind: 'spring' | 'timing';
  readonly config: object;
}

/** How a runner draws its stack and reads it. */
export interface StackDriver {
  readonly navigator: RootNavigator;
  readonly log: ProbeLog;
  /** The transitions begun while they are held, oldest first. */
  readonly started: StartedTransition[];
  /** Renders the stack of `caseScreens` on `first`; answers how to unmount it. */
  mount(first: RouteName, onReady: () => void, onStateChange: () => void): () => void;
  act(change: () => void): void;
  /** The screens mounted, bottom first, as `screenLine` writes them. */
  screens(): string[];
  /** From now on, transitions stay where they start. */
  holdTransitions(): void;
  /** Ends the transitions under way, and any they lead to. */
  endTransitions(): void;
}

export function playCase(driver: StackDriver, { first, held = false, steps }: StackCase): void {
  const { ref, actions } = driver.navigator;
  expect(ref.isReady()).toBe(false);
  const onReady = jest.fn();
  const onStateChange = jest.fn();
  if (held) driver.holdTransitions();
  const unmount = driver.mount(first, onReady, onStateChange);
  if (!held) driver.endTransitions();
  expect(ref.isReady()).toBe(true);
  expect(onReady).toHaveBeenCalledTimes(1);

  const currentKeys = new Set<string>();
  const current = () => ref.getCurrentRoute();
  const firstKey = current()?.key;
  if (firstKey !== undefined) currentKeys.add(firstKey);
  // Where each step's focus changes start in the log: the mounting's, then each step's.
  const focusMarks = [0];
  for (const step of steps) {
    if ('expect' in step) {
      checkState(driver, step.expect, { onStateChange, currentKeys, focusMarks });
      const key = current()?.key;
      if (key !== undefined) currentKeys.add(key);
      continue;
    }
    focusMarks.push(driver.log.focus.length);
    if ('finish' in step) {
      driver.endTransitions();
      continue;
    }
    driver.act(() => {
      if ('push' in step) ref.dispatch(actions.push(step.push, step.params));
      else if ('replace' in step) ref.dispatch(actions.replace(step.replace));
      else if ('pop' in step) ref.dispatch(actions.pop());
      else driver.log.goBack.get(step.back)?.();
    });
    if (!held) driver.endTransitions();
  }

  unmount();
  expect(ref.isReady()).toBe(false);
  const count = (entry: string) => driver.log.focus.filter((logged) => logged === entry).length;
  for (const route of new Set(driver.log.focus.map((entry) => entry.split(' ')[0]))) {
    expect({ route, left: count(`${route} left`) }).toEqual({
      route,
      left: count(`${route} focused`),
    });
  }
}

function checkState(
  driver: StackDriver,
  expected: ExpectedState,
  seen: {
    onStateChange: jest.Mock;
    currentKeys: ReadonlySet<string>;
    focusMarks: readonly number[];
  },
): void {
  const { ref } = driver.navigator;
  const route = ref.getCurrentRoute();
  if (expected.screens !== undefined) expect(driver.screens()).toEqual(expected.screens);
  if (expected.current !== undefined) expect(route).toMatchObject(expected.current);
  if (expected.newRoute !== undefined) {
    expect(route !== undefined && !seen.currentKeys.has(route.key)).toBe(expected.newRoute);
  }
  if (expected.canGoBack !== undefined) expect(ref.canGoBack()).toBe(expected.canGoBack);
  if (expected.stateChanges !== undefined) {
    expect(seen.onStateChange).toHaveBeenCalledTimes(expected.stateChanges);
  }
  if (expected.focus !== undefined) {
    const { focus } = driver.log;
    const byStep = seen.focusMarks.map((start, step) =>
      focus.slice(start, seen.focusMarks[step + 1] ?? focus.length).sort(),
    );
    expect(byStep).toEqual(expected.focus.map((changes) => [...changes].sort()));
  }
}

/** How each kind of route comes in and goes out: as the navigation library's stack has it. */
export const TRANSITION_CASES: readonly {
  readonly route: RouteName;
  readonly transition: string;
  readonly timings: (
    library: typeof StackLibrary,
    transitions: typeof Transitions,
  ) => StackLibrary.StackNavigationOptions['transitionSpec'];
}[] = [
  {
    route: 'onboarding',
    transition: 'the standard one: the library’s default on this system',
    timings: (library) => library.TransitionPresets.DefaultTransition.transitionSpec,
  },
  {
    route: 'servers',
    transition: 'slide-up',
    timings: (_, transitions) => transitions.slideUpTransition.transitionSpec,
  },
  {
    route: 'loading',
    transition: 'a dialog’s fade',
    timings: (library) => library.TransitionPresets.ModalFadeTransition.transitionSpec,
  },
];

/** Points on a curve at which two curves must agree to be the same. */
const CURVE_POINTS = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1];

/** Animation settings with each curve (easing) as its values along the way. */
function comparable(config: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(config).map(([name, value]) => [
      name,
      typeof value === 'function'
        ? CURVE_POINTS.map((t) => Number((value as (t: number) => number)(t).toFixed(6)))
        : value,
    ]),
  );
}

/**
 * Pushes `route` over the home screen and pops it again: every transition begun
 * on the way in has the `open` timings, every one on the way out the `close` ones.
 */
export function playTransitionCase(
  driver: StackDriver,
  route: RouteName,
  timings: StackLibrary.StackNavigationOptions['transitionSpec'],
): void {
  if (timings === undefined) throw new Error(`No transition for ${route}`);
  const { ref, actions } = driver.navigator;
  const ignore = () => undefined;
  driver.holdTransitions();
  const unmount = driver.mount('home', ignore, ignore);
  driver.endTransitions();
  const begun = (expected: typeof timings.open) => {
    const transitions = driver.started.splice(0);
    expect(transitions.length).toBeGreaterThan(0);
    expect(transitions.map(({ kind, config }) => ({ kind, config: comparable(config) }))).toEqual(
      transitions.map(() => ({
        kind: expected.animation,
        config: expect.objectContaining(comparable(expected.config)) as unknown,
      })),
    );
  };

  driver.started.length = 0;
  driver.act(() => ref.dispatch(actions.push(route)));
  begun(timings.open);
  driver.endTransitions();
  driver.started.length = 0;
  driver.act(() => ref.dispatch(actions.pop()));
  begun(timings.close);
  driver.endTransitions();
  unmount();
}
