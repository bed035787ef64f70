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
   */
  call<Name extends SimHookName>(
    name: Name,
    ...args: Parameters<SimHookMap[Name]>
  ): Promise<unknown> {
    return this._page.evaluate(
      async ({ hook, values }) => {
        const target: unknown = Reflect.get(window.__orvexSim ?? {}, hook);
        if (typeof target !== 'function') throw new Error(`no simulator hook ${hook}`);
        const result: unknown = await Reflect.apply(target, undefined, values);
        return JSON.parse(JSON.stringify(result ?? null)) as unknown;
      },
      { hook: name, values: args },
    );
  }
}
