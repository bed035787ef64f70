import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduced-motion setting, followed through one subscription for
 * the whole process that every component shares. Not one per component:
 * react-native-web keys its handlers by the handler's source text, so
 * components subscribing with the same function each overwrite the other's
 * entry, and the listener of every one but the last is never removed (each
 * screen shown would leave one behind, with its whole tree).
 */
const watchers = new Set<() => void>();
let reduced = false;
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  const apply = (value: boolean): void => {
    if (value === reduced) return;
    reduced = value;
    for (const watcher of [...watchers]) watcher();
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
  AccessibilityInfo.isReduceMotionEnabled().then(apply, () => undefined);
}

function subscribe(watcher: () => void): () => void {
  follow();
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

const current = (): boolean => reduced;

/**
 * Whether the system asks for reduced motion (on the web, the browser's
 * `prefers-reduced-motion`), followed while the component is shown.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
