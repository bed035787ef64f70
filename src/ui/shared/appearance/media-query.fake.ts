/**
 * The browser's `matchMedia` for web tests, with listeners that can be
 * counted. Imported before anything of react-native-web, which reads the
 * media query once, when it is loaded.
 */
type Listener = (event: { matches: boolean }) => void;

export const reducedMotionQuery = {
  matches: false,
  listeners: new Set<Listener>(),
  addEventListener(_type: 'change', listener: Listener): void {
    reducedMotionQuery.listeners.add(listener);
  },
  removeEventListener(_type: 'change', listener: Listener): void {
    reducedMotionQuery.listeners.delete(listener);
  },
  /** As the system does when the user changes the setting. */
  change(matches: boolean): void {
    reducedMotionQuery.matches = matches;
    for (const listener of [...reducedMotionQuery.listeners]) listener({ matches });
  },
};

Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: () => reducedMotionQuery,
});
