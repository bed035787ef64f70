import { startTransition, useEffect, useState } from 'react';

import type { AppRoute } from './routes';

/** Where the splash sends the user once the services are ready. */
export type SplashDecision = AppRoute<'home' | 'onboarding'>;

/**
 * The root navigator's first route: unknown (`undefined`) while the splash's
 * decision is still to come; then the decided route, or the splash route
 * itself ('/') when the decision failed, whose screen then shows the error.
 * A decision already made (`decided`) is the first route from the first drawing.
 */
export function useFirstRoute(
  nextRoute: () => Promise<SplashDecision>,
  decided?: SplashDecision,
): SplashDecision | AppRoute<'/'> | undefined {
  const [first, setFirst] = useState<SplashDecision | AppRoute<'/'> | undefined>(decided);
  useEffect(() => {
    if (decided !== undefined) return;
    let live = true;
    nextRoute().then(
      // The first screen's drawing may be interrupted (a frame, a tap) and go on after it.
      (route) => live && startTransition(() => setFirst(route)),
      () => live && setFirst({ name: '/', params: undefined }),
    );
    return () => {
      live = false;
    };
  }, [nextRoute, decided]);
  return first;
}
