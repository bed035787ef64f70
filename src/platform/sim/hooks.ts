/**
 * Test hooks of the simulated device: what a phone's system would do to the
 * app (deliver a link, a push message, send the app to the background) is
 * exposed on `window.__orvexSim` so browser tests and developers can trigger it.
 */
type Hook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __orvexSim?: Record<string, Hook>;
  }
}

export function registerSimHook(name: string, hook: Hook): void {
  window.__orvexSim ??= {};
  window.__orvexSim[name] = hook;
}

/**
 * The hook's argument when it is one of `valid`; otherwise throws, naming the
 * valid ones, so a misspelt argument in a test fails instead of doing nothing.
 */
export function oneOf<T extends string>(hook: string, value: unknown, valid: readonly T[]): T {
  const found = valid.find((candidate) => candidate === value);
  if (found === undefined) {
    throw new Error(
      `${hook}: unknown argument ${JSON.stringify(value)}; valid: ${valid.join(', ')}`,
    );
  }
  return found;
}
