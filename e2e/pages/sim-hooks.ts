import type { Locator, Page } from '@playwright/test';

import type { SimHookMap, SimHookName } from '../../src/platform/sim/hooks';

/**
 * The simulated device's test hooks (`window.__orvexSim`) and what a phone
 * shows on top of the app: the notification banner.
 */
export class SimHooks {
  constructor(private readonly _page: Page) {}

  /** Notification banners at the top of the page. */
  get banners(): Locator {
    return this._page.getByRole('alert');
  }

  banner(title: string): Locator {
    return this.banners.filter({ hasText: title });
  }

  /** Waits until the named hook is registered (its service or facility is ready). */
  async waitFor(name: SimHookName): Promise<void> {
    await this._page.waitForFunction(
      (hook) => Reflect.get(window.__orvexSim ?? {}, hook) !== undefined,
      name,
    );
  }

  /**
   * Calls a hook of the simulated device with its arguments, as its entry in
   * SimHookMap types them, and resolves with its result as plain data (null
   * for none), or rejects with its failure's message.
   *
   * The answer goes back from a task of its own. Chromium's inspector holds
   * the promise it awaits only weakly, so a garbage collection between that
   * promise settling and the inspector's reaction to it loses the answer
   * ("Resulting promise was garbage collected"). Settled in the middle of the
   * app's own work, as a hook's promise is, other jobs run in that gap and
   * can set off a collection; settled from a task of its own, nothing runs in it.
   */
  call<Name extends SimHookName>(
    name: Name,
    ...args: Parameters<SimHookMap[Name]>
  ): Promise<unknown> {
    return this._page.evaluate(
      async ({ hook, values }) => {
        const target: unknown = Reflect.get(window.__orvexSim ?? {}, hook);
        if (typeof target !== 'function') throw new Error(`no simulator hook ${hook}`);
        let outcome: { result: unknown } | { error: unknown };
        try {
          outcome = { result: await Reflect.apply(target, undefined, values) };
        } catch (error) {
          outcome = { error };
        }
        // A message to itself: a task of its own that no fake clock of a test holds back.
        const channel = new MessageChannel();
        await new Promise((resolve) => {
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        });
        channel.port1.close();
        if ('error' in outcome) throw outcome.error;
        return JSON.parse(JSON.stringify(outcome.result ?? null)) as unknown;
      },
      { hook: name, values: args },
    );
  }
}
