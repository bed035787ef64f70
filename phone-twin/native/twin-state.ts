// What the twin's native side shares across module registries. A test file's modules
// are loaded more than once (Jest's set-up, the test file itself after the set-up
// resets the registry, and each start of the app), so this state lives on the global
// object of the test file, where every copy of these modules finds the same one.
import type { PhoneDevice } from './device';

interface TwinState {
  /** What the native side was asked for and does not have, in the order asked. */
  readonly unanswered: string[];
  /** The native side's HTTP under way. */
  readonly underWay: Set<Promise<unknown>>;
  /** The phone the app runs on now, with its native modules; undefined until the first start. */
  phone: NativeSide | undefined;
  /** The app's process that runs now, stopped when the next starts or the test ends. */
  running: { stop(): void } | undefined;
}

export interface NativeSide {
  readonly device: PhoneDevice;
  /** `NativeModules`, which TurboModuleRegistry reads as well. */
  readonly native: object;
  /** Expo's modules, which its native side installs in `expo.modules`. */
  readonly expo: object;
}

const KEY = Symbol.for('orvex.phone-twin');

export function twinState(): TwinState {
  const holder = globalThis as { [KEY]?: TwinState };
  holder[KEY] ??= { unanswered: [], underWay: new Set(), phone: undefined, running: undefined };
  return holder[KEY];
}
