import type { EffectCallback } from 'react';
import { createContext, useContext, useEffect } from 'react';

/**
 * Whether a route's screen is the current one: the route on top of the root
 * stack (`root-stack.web.tsx`). A screen drawn outside the stack counts as current.
 */
export const ScreenFocusContext = createContext(true);

/** True while this screen's route is the current one. */
export function useIsFocused(): boolean {
  return useContext(ScreenFocusContext);
}

/**
 * Runs `effect` while the screen is the current one: when it becomes current
 * (and when `effect` changes meanwhile), cleaning up when another route
 * covers it or it closes. Pass a stable callback (`useCallback`).
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
