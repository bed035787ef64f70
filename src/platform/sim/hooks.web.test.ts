/*
 * Checks that the page's lifecycle hook hands a valid state to a subscriber, and that it throws on
 * the invalid ones tried here without notifying anyone.
 */
import { webLifecycle } from '../lifecycle/lifecycle.web';
import type { AppLifecycleState } from '../lifecycle/types';

/** A hook of the page, called as a test or a developer would, with any argument. */
function callHook(name: string, ...args: unknown[]): unknown {
  // Looking the hook up by plain string gets past its typed signature, so wrong arguments reach
  // the run-time check.
  const hook: unknown = Reflect.get(window.__orvexSim ?? {}, name);
  if (typeof hook !== 'function') throw new Error(`no hook ${name}`);
  return Reflect.apply(hook, undefined, args);
}

describe('sim hooks', () => {
  // 'Paused' shows that case counts.
  it.each([['bogus'], ['Paused'], [undefined], [3]])(
    'refuses lifecycle(%p), naming the valid states, and sends nothing',
    (state) => {
      const seen: AppLifecycleState[] = [];
      webLifecycle().subscribe((next) => seen.push(next));
      expect(() => callHook('lifecycle', state)).toThrow(
        'valid: resumed, inactive, paused, detached',
      );
      expect(seen).toEqual([]);
    },
  );

  it('passes a valid lifecycle state on', () => {
    const seen: AppLifecycleState[] = [];
    webLifecycle().subscribe((next) => seen.push(next));
    callHook('lifecycle', 'paused');
    expect(seen).toEqual(['paused']);
  });
});
