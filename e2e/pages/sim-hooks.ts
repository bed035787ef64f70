import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __orvexSim?: Record<string, (...args: never[]) => unknown>;
  }
}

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
  async waitFor(name: string): Promise<void> {
    await this._page.waitForFunction((hook) => window.__orvexSim?.[hook] !== undefined, name);
  }

  /** Calls a hook of the simulated device with plain arguments and returns its plain result. */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return this._page.evaluate(
      async ({ hook, values }) => {
        const target = window.__orvexSim?.[hook];
        if (target === undefined) throw new Error(`no simulator hook ${hook}`);
        const result: unknown = await Reflect.apply(target, undefined, values);
        return result === undefined ? null : result;
      },
      { hook: name, values: args },
    );
  }

  /**
   * Calls an operation of a service exposed through a hook (e.g. "vpnAppSrv")
   * and waits for it. Resolves with the operation's result as plain data, or
   * rejects with its failure's message.
   */
  callService(hook: string, operation: string, ...args: unknown[]): Promise<unknown> {
    return this._page.evaluate(
      async ({ name, method, values }) => {
        const get = window.__orvexSim?.[name];
        if (get === undefined) throw new Error(`no simulator hook ${name}`);
        const service: unknown = get();
        const fn: unknown =
          typeof service === 'object' && service !== null
            ? Reflect.get(service, method)
            : undefined;
        if (typeof fn !== 'function') throw new Error(`${name} has no operation ${method}`);
        const result: unknown = await Reflect.apply(fn, service, values);
        return JSON.parse(JSON.stringify(result ?? null)) as unknown;
      },
      { name: hook, method: operation, values: args },
    );
  }
}
