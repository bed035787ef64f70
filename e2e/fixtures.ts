import path from 'node:path';

import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';

import type { LoggedEvent } from '../dev-server/event-log';
import type { SimFacility } from '../src/platform/sim/sim-device';
import type { Backend } from '../dev-server/server';
import { startBackend } from '../dev-server/server';
import { resetState } from '../dev-server/state';

/** What the page address tells the simulated device; see src/platform/sim/sim-device.ts. */
export interface DeviceOptions {
  os?: 'android' | 'ios';
  flavor?: 'zuravivu' | 'quentavpn';
  sdk?: number | 'none';
  locale?: string;
  version?: string;
  androidId?: string;
  referrer?: string;
  link?: string;
  /** Facilities that fail on this device, e.g. ['firebase']. */
  fail?: SimFacility[];
  /** Any other page-address setting. */
  extra?: Record<string, string>;
}

export interface SimulatedDevice {
  readonly key: string;
  readonly page: Page;
  /** Opens (or reloads) the app as this device. */
  open(options?: DeviceOptions): Promise<void>;
  /** Everything this device sent to the event log, in order. */
  events(source?: string): LoggedEvent[];
  /** Console errors and uncaught page errors seen so far. */
  readonly consoleErrors: string[];
  /** Every console line of the page, errors included. */
  readonly consoleLines: string[];
  /** Waits until an event matching the filter was logged, and returns it. */
  waitForEvent(
    source: string,
    name: string,
    match?: (event: LoggedEvent) => boolean,
  ): Promise<LoggedEvent>;
}

// ORVEX_WEB_ROOT lets a run use its own build, so parallel runs don't rebuild each other's.
const WEB_ROOT = process.env.ORVEX_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist', 'web');

let deviceCounter = 0;

export const test = base.extend<{ device: SimulatedDevice }, { backend: Backend }>({
  backend: [
    async ({}, use) => {
      const backend = await startBackend({ port: 0, webRoot: WEB_ROOT });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],

  device: async ({ page, backend }, use, testInfo) => {
    resetState(backend.state);
    const key = `w${testInfo.workerIndex}-t${deviceCounter++}`;
    const events = (source?: string): LoggedEvent[] =>
      backend.state.events.list({ device: key, ...(source === undefined ? {} : { source }) });
    const consoleErrors: string[] = [];
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    // Everything the app talks to is the stand-in: a request anywhere else is refused and fails the test.
    const outside: string[] = [];
    const standIn = new URL(backend.url).origin;
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (new URL(url).origin === standIn) return route.fallback();
      outside.push(url);
      return route.abort('blockedbyclient');
    });
    const device: SimulatedDevice = {
      key,
      page,
      consoleErrors,
      consoleLines,
      async open(options = {}) {
        await page.goto(`${backend.url}/?${deviceQuery(key, options)}`);
      },
      events,
      async waitForEvent(source, name, match = () => true) {
        let found: LoggedEvent | undefined;
        await expect
          .poll(
            () => {
              found = events(source).find((event) => event.name === name && match(event));
              return found !== undefined;
            },
            { message: `event ${source}/${name}` },
          )
          .toBe(true);
        if (found === undefined) throw new Error(`event ${source}/${name} not logged`);
        return found;
      },
    };
    await use(device);
    expect(outside, 'requests that left the stand-in backend').toEqual([]);
  },
});

export function deviceQuery(key: string, options: DeviceOptions): string {
  const query = new URLSearchParams({ device: key });
  const set = (name: string, value: string | number | undefined): void => {
    if (value !== undefined) query.set(name, String(value));
  };
  set('os', options.os);
  set('flavor', options.flavor);
  set('sdk', options.sdk);
  set('locale', options.locale);
  set('version', options.version);
  set('androidId', options.androidId);
  set('referrer', options.referrer);
  set('link', options.link);
  if (options.fail !== undefined) query.set('fail', options.fail.join(','));
  for (const [name, value] of Object.entries(options.extra ?? {})) query.set(name, value);
  return query.toString();
}

export { expect };
