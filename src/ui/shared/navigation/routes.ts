import type { Server } from '../../../domain/server/server';

/**
 * Every route of the root navigator and its parameters. The first route, the
 * splash, is the only one with a public name ("/"), which the screen-view
 * reporting uses; the others are internal names of routes pushed without one.
 */
export type RootStackParamList = {
  '/': undefined;
  onboarding: undefined;
  home: undefined;
  servers: { selectedServer: Server | undefined };
  interstitialAppopen: undefined;
  loading: undefined;
  'screen-of-death': undefined;
  'speed-test': undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route ready to be pushed or to replace the top route. */
export interface AppRoute<Name extends RouteName = RouteName> {
  readonly name: Name;
  readonly params: RootStackParamList[Name];
}

/**
 * A screen's route, one for every screen but the splash (the first route): its
 * `navigate()` makes the route, ready to be pushed or to replace the top route.
 * Each lives in its screen's folder as `<folder>-route.ts`.
 */
export interface ScreenRoute<Name extends RouteName, Args extends readonly unknown[] = []> {
  readonly navigate: (...args: Args) => AppRoute<Name>;
}

/** Routes whose becoming current is reported as a screen view. */
export const NAMED_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['/']);
