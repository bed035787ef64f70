/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app's modules anew, after the registry is reset */
import type * as ReactModule from 'react';
import type * as Rntl from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DeviceSettings, EmbeddedAsset } from '../native/device';
import { PhoneDevice } from '../native/device';
import { underWayNow } from '../native/in-flight';
import { setCurrentDevice } from '../native/modules';
import { twinState } from '../native/twin-state';
import { backend } from './backend';
import { defaultSettings } from './default-settings';

export type PhoneOptions = Partial<Omit<DeviceSettings, 'os' | 'config' | 'backendUrl'>>;

interface DeviceEvents {
  emit(name: string, payload?: unknown): void;
}

/**
 * The app started from its phone entry, as the phone's native side starts it: a fresh
 * process (every module loaded anew, the later chunk too, on its first `import()`),
 * the bundle's registered root component drawn in the test renderer, and the native
 * side's events sent through React Native's device event emitter.
 *
 * Time is the test's: a journey runs on Jest's fake clock (`advance`), and waits for
 * the native side's HTTP with `idle`, never for a length of real time.
 */
export class Phone {
  readonly device: PhoneDevice;
  /** The testing library of this start's React. */
  readonly rntl: typeof Rntl;
  private readonly _events: DeviceEvents;

  private constructor(device: PhoneDevice, rntl: typeof Rntl, events: DeviceEvents) {
    this.device = device;
    this.rntl = rntl;
    this._events = events;
  }

  static start(options: PhoneOptions = {}): Phone {
    // One process at a time: the one before ends as this one starts.
    twinState().running?.stop();
    const variant = options.variant ?? 'zuravivu';
    const device = new PhoneDevice({ ...defaultSettings(variant), ...options });
    // What the app writes to the system log is kept on the device (a journey checks
    // that no secret reaches it); errors are still shown.
    for (const level of ['log', 'info', 'debug', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        device.logLines.push(parts.map(logText).join(' '));
      });
    }
    setCurrentDevice(device);
    // A new process: what an earlier start loaded is gone, and nothing of it is shared.
    jest.resetModules();
    const rntl = require('@testing-library/react-native/pure') as typeof Rntl;
    // The app's clock is the test's; the turns of the event loop and the native side's
    // I/O stay real. (The testing library, as it loads, puts back Jest's default fakes.)
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const React = require('react') as typeof ReactModule;
    const events = (
      require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
        default: DeviceEvents;
      }
    ).default;
    device.emitDeviceEvent = (name, payload) => events.emit(name, payload);
    device.assetRegistry = require('react-native/asset-registry') as {
      getAssetByID(id: number): EmbeddedAsset | undefined;
    };
    const { AppRegistry } = require('react-native') as typeof ReactNative;
    let root: ReactModule.ComponentType | undefined;
    // The native side runs the component the bundle registers; the twin draws it in
    // the test renderer instead of a native root view.
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider, section) => {
      if (key === 'main') root = provider();
      return register(key, provider, section);
    });
    const entry = (
      variant === 'quentavpn' ? require('../../index.quentavpn') : require('../../index.zuravivu')
    ) as { main(): void };
    entry.main();
    if (root === undefined) throw new Error('The app registered no root component');
    rntl.render(React.createElement(root));
    const phone = new Phone(device, rntl, events);
    twinState().running = phone;
    return phone;
  }

  get screen(): typeof Rntl.screen {
    return this.rntl.screen;
  }

  /**
   * Lets the app run until it waits only for its clock: the native side's HTTP has
   * ended and a few turns have passed with nothing new under way.
   */
  async idle(): Promise<void> {
    await this.rntl.act(() => settle());
  }

  /**
   * Moves the app's clock on, a step at a time, letting what each step started run.
   * Each step is an act of its own: React draws what a step changed when it ends.
   */
  async advance(ms: number, step = 100): Promise<void> {
    await this.idle();
    for (let left = ms; left > 0; left -= step) {
      await this.rntl.act(async () => {
        await jest.advanceTimersByTimeAsync(Math.min(step, left));
        await settle();
      });
    }
  }

  /** Moves the clock on until `ready` holds, checked at each step; fails after `withinMs` of the app's time. */
  async advanceUntil(ready: () => boolean, withinMs: number, step = 100): Promise<void> {
    await this.idle();
    for (let waited = 0; !ready(); waited += step) {
      if (waited >= withinMs) throw new Error(`Not so within ${withinMs} ms of the app's time`);
      await this.advance(step, step);
    }
  }

  /** A tap on an element found by role and label. */
  async press(element: ReactTestInstance): Promise<void> {
    await this.rntl.act(async () => {
      this.rntl.fireEvent.press(element);
      await settle();
    });
  }

  /** The system sends the app to the background (another app, the home screen). */
  async toBackground(): Promise<void> {
    await this.sendEvent('appStateDidChange', { app_state: 'background' });
  }

  /** The user comes back to the app. */
  async toForeground(): Promise<void> {
    await this.sendEvent('appStateDidChange', { app_state: 'active' });
  }

  /** Android's back button. */
  async pressBack(): Promise<void> {
    await this.sendEvent('hardwareBackPress');
  }

  /** The system opens the running app with a link. */
  async openLink(url: string): Promise<void> {
    await this.sendEvent('url', { url });
  }

  /** A native event, as the phone's native side sends it. */
  async sendEvent(name: string, payload?: unknown): Promise<void> {
    await this.rntl.act(async () => {
      this._events.emit(name, payload);
      await settle();
    });
  }

  /** The end of the process: the tree unmounted, the app's timers dropped. Also at the end of each test. */
  stop(): void {
    const state = twinState();
    if (state.running !== this) return;
    state.running = undefined;
    this.rntl.cleanup();
    jest.clearAllTimers();
    jest.restoreAllMocks();
  }

  /** The stand-in backend of this worker, which plays every outside server. */
  get backend(): typeof backend {
    return backend;
  }
}

/** Until the native side's HTTP has ended and a few turns passed with nothing new under way. */
async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    const now = underWayNow();
    if (now.busy) {
      quiet = 0;
      await now.ended;
    } else {
      quiet += 1;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

/** One part of a log call, as the system log shows it. */
function logText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Starts the app from its phone entry (see `Phone`). */
export const startPhone = (options: PhoneOptions = {}): Phone => Phone.start(options);

/** Starts the app and lets it run to home, ready to connect (within 5 s of the app's time). */
export async function startAtHome(options: PhoneOptions = {}): Promise<Phone> {
  const phone = Phone.start(options);
  await phone.advanceUntil(
    () => phone.screen.queryByRole('button', { name: 'On, connect' }) !== null,
    5_000,
  );
  return phone;
}

/** Arabic on a phone that a start before has already turned right to left. */
export const ARABIC_LAID_OUT: PhoneOptions = {
  locale: 'ar-EG',
  directionPreferences: new Map([
    ['allowRTL', true],
    ['forceRTL', true],
    // What expo-localization keeps of that start: the build set its `supportsRTL`, not its
    // `forcesRTL` (so it leaves the forced direction to the app).
    ['supportsRTLSetByConfig', true],
    ['forcesRTLSetByConfig', false],
  ]),
};
