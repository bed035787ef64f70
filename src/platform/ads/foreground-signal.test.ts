/*
 * Checks which lifecycle sequences count as the whole app leaving or returning, and how long an
 * own screen stays marked around a call. A table of step lists is played through a fresh signal,
 * and the reported states are compared in full, so an extra report fails a case as much as a
 * missing one. The second group uses fake timers to test the mark's delayed end.
 */
import type { AppLifecycleState } from '../lifecycle/types';
import { OwnScreens } from '../lifecycle/own-screens';
import { foregroundSignal } from './foreground-signal';
import type { AppForegroundState } from './types';

/**
 * Mixes lifecycle states with marking and unmarking an own screen, so a case can fix their exact
 * order.
 */
type Step = AppLifecycleState | 'own-screen-up' | 'own-screen-gone';

/**
 * Builds its own listeners, marks and signal on each call, so no state carries over from one case
 * to the next.
 */
function run(isIOS: boolean, steps: Step[]): AppForegroundState[] {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const own = new OwnScreens();
  const signals: AppForegroundState[] = [];
  const subscribe = foregroundSignal(
    {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    isIOS,
    own,
  );
  subscribe((state) => signals.push(state));
  // Holds the function that ends the latest mark; a 'own-screen-gone' step with no earlier mark
  // does nothing.
  let end: (() => void) | undefined;
  for (const step of steps) {
    if (step === 'own-screen-up') end = own.begin();
    else if (step === 'own-screen-gone') end?.();
    else for (const listener of listeners) listener(step);
  }
  return signals;
}

describe('the foreground signal', () => {
  it.each<[string, boolean, Step[], AppForegroundState[]]>([
    ['Android: home and back', false, ['paused', 'resumed'], ['background', 'foreground']],
    [
      'Android: the own interstitial, closed before the resume',
      false,
      ['own-screen-up', 'paused', 'own-screen-gone', 'resumed'],
      [],
    ],
    [
      'Android: an own screen, resumed before it is unmarked',
      false,
      ['own-screen-up', 'paused', 'resumed', 'own-screen-gone'],
      [],
    ],
    [
      'Android: a real background after an own screen has gone',
      false,
      ['own-screen-up', 'paused', 'resumed', 'own-screen-gone', 'paused', 'resumed'],
      ['background', 'foreground'],
    ],
    ['Android: a resume without a pause', false, ['resumed'], []],
    [
      'Android: repeated pauses count once',
      false,
      ['paused', 'paused', 'resumed'],
      ['background', 'foreground'],
    ],
    [
      'iOS: background and back',
      true,
      ['inactive', 'paused', 'resumed'],
      ['background', 'foreground'],
    ],
    ['iOS: a system prompt (inactive and back)', true, ['inactive', 'resumed'], []],
    [
      'iOS: own screens do not hide a real background',
      true,
      ['own-screen-up', 'paused', 'inactive', 'resumed'],
      ['background', 'foreground'],
    ],
    ['detached is no state change', false, ['detached', 'resumed'], []],
  ])('%s', (_case, isIOS, steps, expected) => {
    // An empty expected list means the steps must pass without any report.
    expect(run(isIOS, steps)).toEqual(expected);
  });
});

describe('own screens marked for the life of a call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stay marked a moment after the call settles, also when it fails', async () => {
    const own = new OwnScreens();
    const failing = own.during(Promise.reject(new Error('refused')), 1_000);
    expect(own.showing).toBe(true);
    // The rejection must be awaited before the clock moves, since the 1,000 ms run from the moment
    // the call settles. At 999 ms the mark still stands; one more millisecond ends it.
    await expect(failing).rejects.toThrow('refused');
    jest.advanceTimersByTime(999);
    expect(own.showing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(own.showing).toBe(false);
  });
});
