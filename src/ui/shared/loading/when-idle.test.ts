import { IDLE_WAIT_MS, whenIdle } from './when-idle';

describe('whenIdle', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    jest.useRealTimers();
  });

  it('waits for the idle callback, with the longest wait it may take', async () => {
    let idle: (() => void) | undefined;
    const requestIdle = jest.fn((callback: () => void) => {
      idle = callback;
      return 1;
    });
    Reflect.set(globalThis, 'requestIdleCallback', requestIdle);
    let settled = false;
    const waiting = whenIdle().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MS });
    idle?.();
    await waiting;
    expect(settled).toBe(true);
  });

  it('settles in the next task where there are no idle callbacks', async () => {
    jest.useFakeTimers();
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    let settled = false;
    const waiting = whenIdle().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.runOnlyPendingTimers();
    await waiting;
    expect(settled).toBe(true);
  });
});
