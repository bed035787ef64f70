import type { NavigationAction } from '@react-navigation/routers';
import { StackActions } from '@react-navigation/routers';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import type { ViewInstance } from 'react-native';
import { ease } from '../components/motion/curves';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useScreenFocusKeeper } from '../focus/screen-focus-keeper.web';

import type { RootNavigator } from './navigator-key';
import type { AppScreen, RootStackProps, ScreenTransition } from './root-stack-props';
import type { RootStackParamList, RouteName } from './routes';
import { ScreenFocusContext } from './screen-focus.web';
import type { ScreenProps } from './screen-props';

/**
 * The root navigator of the web build: a stack of full-screen routes, drawn
 * with the same transitions as the navigation library's stack draws them in
 * a browser, without the library's weight before the first screen. Every
 * route stays mounted while others cover it; a covered screen is not drawn
 * (nor reachable by Tab or a screen reader) once the route over it has come
 * in, unless that route is a dialog, which leaves it visible behind it.
 * Keyboard focus follows the current route: to a new screen's first control
 * (or its title), and back to the control it had on a screen uncovered again.
 */

type StackRoute = {
  [Name in RouteName]: {
    readonly key: string;
    readonly name: Name;
    readonly params: RootStackParamList[Name];
  };
}[RouteName];

/**
 * A route's card: `coming` in over the card below, then `in` place; its
 * route is in the stack in either phase. A replaced route's card stays
 * `covered` under its successor until that has come in; a popped route's
 * card is `out`, going out.
 */
interface Card {
  readonly route: StackRoute;
  readonly transition: ScreenTransition;
  readonly phase: 'coming' | 'in' | 'covered' | 'out';
  /** 0 outside the screen, 1 in place. */
  readonly progress: Animated.Value;
}

/** How long a card takes to come in or go out, and on which curve. */
interface CardTiming {
  readonly duration: number;
  readonly easing: (t: number) => number;
}

/**
 * The navigation library's timings for the same transitions, as its stack takes
 * them in a browser: its default transition there is `ScaleFromCenterAndroid`,
 * a dialog's fade `ModalFadeTransition`, and slide-up is the app's own. They are
 * written out here as the library's `TransitionSpecs` and `transitions.ts` have
 * them: importing the library's would bring all of its transition presets and
 * style interpolators into this chunk (the package's index re-exports them as
 * namespaces, which the bundler keeps whole, and its exports map offers no path
 * to the one module), and importing `transitions.ts` would bring that module.
 * `root-stack.web.test.tsx` checks that each still matches its source.
 */
const OPEN: Record<ScreenTransition, CardTiming | undefined> = {
  none: undefined,
  // ScaleFromCenterAndroidSpec
  standard: { duration: 400, easing: Easing.bezier(0.20833, 0.82, 0.25, 1) },
  // The app's own, as `transitions.ts` gives it to the library's stack.
  'slide-up': { duration: 300, easing: ease },
  // BottomSheetSlideInSpec
  dialog: { duration: 250, easing: (t) => Math.cos((t + 1) * Math.PI) / 2 + 0.5 },
};
const CLOSE: Record<ScreenTransition, CardTiming | undefined> = {
  ...OPEN,
  // BottomSheetSlideOutSpec
  dialog: { duration: 200, easing: (t) => (t === 1 ? 1 : t * t) },
};

/** The routes of the root stack and their cards, bottom first; the first route from the start. */
class RouteStack {
  private cards: readonly Card[];
  private readonly transitions: ReadonlyMap<RouteName, ScreenTransition>;
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(screens: readonly AppScreen[], first: RouteName) {
    this.transitions = new Map(screens.map((screen) => [screen.name, screen.transition]));
    this.cards = [this.card(first, undefined, 'in')];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Card[] => this.cards;

  /** The routes in the stack, bottom first: the cards coming in or in place. */
  routes(): StackRoute[] {
    return this.cards.filter((card) => isInStack(card)).map((card) => card.route);
  }

  /** Takes the library's stack actions the app dispatches: push, replace and pop. */
  dispatch(action: NavigationAction): void {
    const payload = (action.payload ?? {}) as { name?: RouteName; params?: object; count?: number };
    switch (action.type) {
      case 'PUSH':
        if (payload.name !== undefined) this.push(payload.name, payload.params, false);
        break;
      case 'REPLACE':
        if (payload.name !== undefined) this.push(payload.name, payload.params, true);
        break;
      case 'POP':
        this.pop(payload.count ?? 1);
        break;
      default:
        break;
    }
  }

  /** A card has come in: it is in place, and the route it replaced is gone. */
  cameIn(key: string): void {
    const index = this.cards.findIndex((card) => card.route.key === key);
    const card = this.cards[index];
    if (card?.phase !== 'coming') return;
    this.update(
      this.cards
        .filter((other, at) => !(at < index && other.phase === 'covered'))
        .map((other) => (other === card ? { ...card, phase: 'in' } : other)),
    );
  }

  /** A card has gone out: it is removed. */
  wentOut(key: string): void {
    this.update(this.cards.filter((card) => !(card.route.key === key && card.phase === 'out')));
  }

  private push(name: RouteName, params: object | undefined, replace: boolean): void {
    const top = this.topInStack();
    // Only the newest change of the current route is drawn, as in the library's stack: a route
    // still going out goes at once, and so does a replaced one, unless this is a replace too.
    const cards = this.cards.flatMap((card): Card[] => {
      if (card.phase === 'out' || (card.phase === 'covered' && !replace)) return [];
      return [replace && card === top ? { ...card, phase: 'covered' } : card];
    });
    const transition = this.transitions.get(name) ?? 'none';
    this.update([...cards, this.card(name, params, OPEN[transition] ? 'coming' : 'in')]);
  }

  private pop(count: number): void {
    const inStack = this.cards.filter((card) => isInStack(card));
    // The first route stays: with nothing under it, a pop does nothing.
    const leaving = new Set(inStack.slice(Math.max(1, inStack.length - count)));
    if (leaving.size === 0) return;
    // Only the newest change of the current route is drawn: cards still going out, and
    // replaced ones, go at once; the leaving ones go out with their close transition, or at
    // once where they have none.
    this.update(
      this.cards.flatMap((card): Card[] => {
        if (card.phase === 'out' || card.phase === 'covered') return [];
        if (!leaving.has(card)) return [card];
        return CLOSE[card.transition] ? [{ ...card, phase: 'out' }] : [];
      }),
    );
  }

  private topInStack(): Card | undefined {
    return this.cards.filter((card) => isInStack(card)).at(-1);
  }

  private card(name: RouteName, params: object | undefined, phase: Card['phase']): Card {
    this.count += 1;
    return {
      // The route's parameters are what the app pushed for it (`AppRoute`).
      route: { key: `${name}-${this.count}`, name, params } as StackRoute,
      transition: this.transitions.get(name) ?? 'none',
      phase,
      progress: new Animated.Value(phase === 'coming' ? 0 : 1),
    };
  }

  private update(cards: readonly Card[]): void {
    this.cards = cards;
    for (const listener of [...this.listeners]) listener();
  }
}

const isInStack = (card: Card): boolean => card.phase === 'coming' || card.phase === 'in';

/** The mounted stack: module-level, like `navigatorKey`, as the navigator asks before it mounts. */
let mounted: RouteStack | undefined;

/** The root stack, for the app's navigator (`navigator-key.ts`): ready once it has mounted. */
export const rootStackNavigator: RootNavigator = {
  ref: {
    isReady: () => mounted !== undefined,
    canGoBack: () => (mounted?.routes().length ?? 0) > 1,
    dispatch: (action) => {
      if (typeof action !== 'function') mounted?.dispatch(action);
    },
    getCurrentRoute: () => mounted?.routes().at(-1),
  },
  actions: StackActions,
};

/** What every screen gets to go back with. */
const navigation: ScreenProps<RouteName>['navigation'] = {
  goBack: () => mounted?.dispatch(StackActions.pop()),
};

/** The root navigator: a stack of full-screen cards, the last on top. */
export function RootStack({
  screens,
  initialRouteName,
  background,
  screenLayout,
  onReady,
  onStateChange,
}: RootStackProps) {
  // The first route is there from the first drawing, as the library's stack has it.
  const [stack] = useState(() => new RouteStack(screens, initialRouteName));
  const cards = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const components = useMemo(
    () =>
      new Map<RouteName, ComponentType<ScreenProps<RouteName>>>(
        screens.map((screen) => [
          screen.name,
          // Each screen takes its own route's props; the map holds them all by route name.
          screen.component as ComponentType<ScreenProps<RouteName>>,
        ]),
      ),
    [screens],
  );

  const ready = useRef(onReady);
  useEffect(() => {
    mounted = stack;
    ready.current();
    return () => {
      if (mounted === stack) mounted = undefined;
    };
  }, [stack]);
  const routesSeen = useRef(routeKeys(cards));
  useEffect(() => {
    const keys = routeKeys(cards);
    if (keys === routesSeen.current) return;
    routesSeen.current = keys;
    onStateChange();
  }, [cards, onStateChange]);

  const { width, height } = useWindowDimensions();
  // The screens' safe-area insets, none in a browser until it reports some, as under the library's stack.
  const [initialMetrics] = useState(() => ({
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }));
  const focusedKey = cards.filter((card) => isInStack(card)).at(-1)?.route.key;
  const shown = shownCards(cards);
  return (
    <SafeAreaProvider
      initialMetrics={initialMetrics}
      style={[styles.fill, { backgroundColor: background }]}
    >
      {cards.map((card, index) => (
        <StackCard
          key={card.route.key}
          stack={stack}
          card={card}
          next={cards[index + 1]}
          focused={card.route.key === focusedKey}
          shown={shown.has(card)}
          height={height}
          background={background}
          component={components.get(card.route.name)}
          screenLayout={screenLayout}
        />
      ))}
    </SafeAreaProvider>
  );
}

/** The keys of the routes in the stack, as one string: a change of it is a change of the routes. */
function routeKeys(cards: readonly Card[]): string {
  return cards
    .filter((card) => isInStack(card))
    .map((card) => card.route.key)
    .join(' ');
}

/**
 * The cards drawn: the top one, and under each drawn card the next one down
 * while the card over it is a dialog, or is still coming in or going out.
 */
function shownCards(cards: readonly Card[]): Set<Card> {
  const shown = new Set<Card>();
  for (let index = cards.length - 1; index >= 0; index--) {
    const card = cards[index];
    if (card === undefined) continue;
    shown.add(card);
    const seeThrough =
      card.transition === 'dialog' || card.phase === 'coming' || card.phase === 'out';
    if (!seeThrough) break;
  }
  return shown;
}

interface StackCardProps {
  stack: RouteStack;
  card: Card;
  /** The card right over this one, whose coming in may move this one too. */
  next: Card | undefined;
  focused: boolean;
  shown: boolean;
  height: number;
  background: string;
  component: ComponentType<ScreenProps<RouteName>> | undefined;
  screenLayout: RootStackProps['screenLayout'];
}

function StackCard({
  stack,
  card,
  next,
  focused,
  shown,
  height,
  background,
  component: Screen,
  screenLayout,
}: StackCardProps) {
  const { route, transition, phase, progress } = card;
  const view = useRef<ViewInstance>(null);
  useScreenFocusKeeper(view, focused);
  useEffect(() => {
    const timing =
      phase === 'coming' ? OPEN[transition] : phase === 'out' ? CLOSE[transition] : undefined;
    if (timing === undefined) return;
    const animation = Animated.timing(progress, {
      toValue: phase === 'coming' ? 1 : 0,
      duration: timing.duration,
      easing: timing.easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (phase === 'coming') stack.cameIn(route.key);
      else stack.wentOut(route.key);
    });
    return () => animation.stop();
  }, [stack, phase, transition, progress, route.key]);

  // The screen draws again only when its own route or the layout changes, not with the stack.
  const content = useMemo(
    () =>
      screenLayout(Screen === undefined ? null : <Screen route={route} navigation={navigation} />),
    [Screen, route, screenLayout],
  );
  // Under another card (not a dialog), a card moves as that card's transition has it, with both
  // progresses: mixing two kinds of motion would look wrong, as the library's stack knows.
  const over = next !== undefined && next.transition !== 'dialog' ? next : undefined;
  const motion = useMemo(
    () =>
      cardMotion(over?.transition ?? transition, progress, over?.progress, phase === 'out', height),
    [over?.transition, over?.progress, transition, progress, phase, height],
  );
  return (
    <Animated.View
      ref={view}
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[
        styles.card,
        { backgroundColor: transition === 'dialog' ? 'transparent' : background },
        motion,
        !shown && styles.hidden,
      ]}
    >
      <ScreenFocusContext.Provider value={focused}>{content}</ScreenFocusContext.Provider>
    </Animated.View>
  );
}

/** The card's style as its own progress (and the progress of the card over it) moves. */
function cardMotion(
  transition: ScreenTransition,
  progress: Animated.Value,
  nextProgress: Animated.Value | undefined,
  closing: boolean,
  height: number,
) {
  switch (transition) {
    case 'none':
      return undefined;
    case 'slide-up':
      return {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
    case 'dialog':
      return {
        opacity: progress.interpolate({
          inputRange: [0, 0.5, 0.9, 1],
          outputRange: [0, 0.25, 0.7, 1],
        }),
      };
    case 'standard': {
      // Coming in it grows from 85 % and fades in; as the next card comes in over it, it
      // grows on a little and fades out; going out it shrinks to 92.5 %.
      const own = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      });
      const both =
        nextProgress === undefined
          ? own
          : Animated.add(
              own,
              nextProgress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
            );
      const scale = closing
        ? own.interpolate({ inputRange: [0, 1], outputRange: [0.925, 1] })
        : both.interpolate({ inputRange: [0, 1, 2], outputRange: [0.85, 1, 1.075] });
      return {
        opacity: both.interpolate({
          inputRange: [0, 0.75, 0.875, 1, 1.0825, 1.2075, 2],
          outputRange: [0, 0, 1, 1, 1, 1, 0],
        }),
        transform: [{ scale }],
      };
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
});
