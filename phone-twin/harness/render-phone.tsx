import type * as Rntl from '@testing-library/react-native/pure';

import type { DeviceSettings } from '../native/device';
import { PhoneDevice } from '../native/device';
import { setCurrentDevice } from '../native/modules';
import { defaultSettings } from './default-settings';

/** Some of the app's modules, loaded on a phone of the twin without starting the app. */
export interface PhoneWithModules<Modules> {
  readonly device: PhoneDevice;
  /** The testing library of these modules' React. */
  readonly rntl: typeof Rntl;
  readonly modules: Modules;
  /** The end of the process: the tree unmounted, the timers dropped. */
  stop(): void;
}

/**
 * Loads what `load` requires as a fresh process on a phone loads it (every module
 * anew, over this phone's native side), for a test that draws a part of the app
 * (a component, the root stack) instead of starting it from its entry (`Phone`).
 * `load` requires the modules with `require`, after the phone is in place; what
 * the test file imported itself is of another load, so it takes React, React Native
 * and the app's modules from here.
 */
export function loadOnPhone<Modules>(
  load: () => Modules,
  options: Partial<Omit<DeviceSettings, 'os' | 'config' | 'backendUrl'>> = {},
): PhoneWithModules<Modules> {
  const device = new PhoneDevice({ ...defaultSettings(options.variant), ...options });
  setCurrentDevice(device);
  // A new process: what an earlier load loaded is gone, and nothing of it is shared.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the reset, with the modules
  const rntl = require('@testing-library/react-native/pure') as typeof Rntl;
  const modules = load();
  return {
    device,
    rntl,
    modules,
    stop() {
      rntl.cleanup();
      jest.clearAllTimers();
    },
  };
}
