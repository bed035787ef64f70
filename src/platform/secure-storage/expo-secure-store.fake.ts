/**
 * The part of `expo-secure-store` that the native adapter calls, with the
 * iOS Keychain's behaviour that matters to it: an item keeps the protection
 * class it was added with, because writing an existing item updates its data
 * only; a removed and added item takes the class of the new write. The
 * default class is the library's (when unlocked). `refuseAdds` makes adding
 * the named items fail, as a locked Keychain does.
 */
export const WHEN_UNLOCKED = 'when-unlocked';
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'after-first-unlock-this-device-only';

interface Options {
  keychainAccessible?: string;
}

interface Item {
  value: string;
  accessible: string;
}

export class FakeKeychain {
  readonly items = new Map<string, Item>();
  readonly refuseAdds = new Set<string>();
  /** Items removed, in order. */
  readonly removed: string[] = [];

  readonly module = {
    WHEN_UNLOCKED,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    getItemAsync: (key: string, _options?: Options): Promise<string | null> =>
      Promise.resolve(this.items.get(key)?.value ?? null),
    setItemAsync: (key: string, value: string, options?: Options): Promise<void> => {
      const existing = this.items.get(key);
      if (existing !== undefined) {
        existing.value = value;
        return Promise.resolve();
      }
      if (this.refuseAdds.has(key)) {
        return Promise.reject(new Error(`Keychain refused to add "${key}" (-25308)`));
      }
      this.items.set(key, { value, accessible: options?.keychainAccessible ?? WHEN_UNLOCKED });
      return Promise.resolve();
    },
    deleteItemAsync: (key: string, _options?: Options): Promise<void> => {
      if (this.items.delete(key)) this.removed.push(key);
      return Promise.resolve();
    },
  };

  /** Every item's protection class, by key. */
  classes(): Record<string, string> {
    return Object.fromEntries([...this.items].map(([key, item]) => [key, item.accessible]));
  }
}

/** The one Keychain of a test file, for `jest.mock('expo-secure-store', …)`. */
export const keychain = new FakeKeychain();
