/*
 * Checks how opening the store moves credential entries to another Keychain protection class.
 * Entries are first written with the library's default class, then the store is opened with
 * `takeProtectionClass`, and the items, their classes and the recorded errors are compared. All
 * tests share one fake keychain, which has to be emptied before each.
 */
import type { SecureStorage } from '../../platform/secure-storage/types';
import { FakeKeyValueStorage } from '../../platform/key-value-storage/key-value-storage.fake';
import type { FakeKeychain } from '../../platform/secure-storage/expo-secure-store.fake';
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  keychain,
  WHEN_UNLOCKED,
} from '../../platform/secure-storage/expo-secure-store.fake';
import { nativeSecureStorage } from '../../platform/secure-storage/secure-storage.native';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { PROTECTION_MARKER_KEY, PreferenceStore } from './preference-store';

// Jest lifts this call above the imports, so the factory loads the fake itself. It has to be the
// same object as the imported `keychain`, or the assertions would inspect items the storage never
// wrote.
jest.mock('expo-secure-store', () => {
  const fake: { keychain: FakeKeychain } = jest.requireActual(
    '../../platform/secure-storage/expo-secure-store.fake',
  );
  return fake.keychain.module;
});

/** The store as a build before this class wrote it: the library's default class. */
const earlierBuild: SecureStorage = {
  ...nativeSecureStorage(),
  // Passing no options leaves the class to the library; everything else is the native storage's
  // own behaviour.
  setItemAsync: (key, value) => keychain.module.setItemAsync(key, value),
};

/**
 * About 2,600 characters, enough to be split; "ü" takes two bytes in UTF-8, so byte and character
 * counts differ.
 */
const LONG_LIST = JSON.stringify(
  Array.from({ length: 30 }, (_, index) => ({
    name: `Zürich ${index}`,
    code: 'ch',
    url: `https://v/ovpn?server=${index}`,
    config_type: 'openvpn',
  })),
);

/** The credentials an upgrade finds: an inline token and a list split into pieces. */
async function leftByEarlierBuild(plain: FakeKeyValueStorage): Promise<void> {
  // Opened without `takeProtectionClass`, so no marker is written and the next open still has the
  // rewrite to do.
  const store = await PreferenceStore.open({ plain, secure: earlierBuild });
  await store.setString('token', 'session-token');
  await store.setString('key_server_list', LONG_LIST);
  await store.setBool('onboarding_complete', true);
  await store.flushed();
}

const credentialItems = (): string[] =>
  [...keychain.items.keys()].filter((key) => key !== PROTECTION_MARKER_KEY);

const open = (plain: FakeKeyValueStorage, crash = new FakeCrashReporter()) =>
  PreferenceStore.open({
    plain,
    secure: nativeSecureStorage(),
    recorder: crash,
    takeProtectionClass: true,
  });

beforeEach(() => {
  keychain.items.clear();
  keychain.refuseAdds.clear();
  // Emptied in place, so the fake goes on recording into the same array.
  keychain.removed.length = 0;
});

describe('credential entries of an earlier build on the first start of this one', () => {
  it('rewrites every entry and piece so each takes "after first unlock, this device only"', async () => {
    const plain = new FakeKeyValueStorage();
    await leftByEarlierBuild(plain);
    const pieces = credentialItems();
    expect(pieces.length).toBeGreaterThan(3);
    expect(new Set(Object.values(keychain.classes()))).toEqual(new Set([WHEN_UNLOCKED]));

    const crash = new FakeCrashReporter();
    const store = await open(plain, crash);
    expect(credentialItems()).toEqual(expect.arrayContaining(pieces));
    for (const key of pieces) {
      expect(keychain.items.get(key)?.accessible).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    }
    expect(store.getString('token')).toBe('session-token');
    expect(store.getString('key_server_list')).toBe(LONG_LIST);
    expect(crash.errors).toEqual([]);
    expect(keychain.items.get(PROTECTION_MARKER_KEY)?.value).toBe(
      nativeSecureStorage().protectionClass,
    );

    // Done once: the next start rewrites nothing.
    keychain.removed.length = 0;
    await open(plain);
    expect(keychain.removed).toEqual([]);
  });

  // Each key is picked by a function because this table is built before any test has filled the
  // keychain; piece names exist only once the list is written.
  const refusals = [
    ['the token', () => 'token'],
    ['one piece of the split list', () => credentialItems().find((key) => key.includes('.')) ?? ''],
    ['the head of the split list', () => 'key_server_list'],
  ] as const;
  // Three entries by two refusals give six cases.
  const rows = refusals.flatMap(([label, pick]) => [
    [label, 'the entry alone', pick, false] as const,
    [label, 'the entry and any copy of it', pick, true] as const,
  ]);

  it.each(rows)(
    'keeps %s when the Keychain refuses to add %s, and rewrites it at the next start',
    async (_label, _refusal, pick, copyToo) => {
      const plain = new FakeKeyValueStorage();
      await leftByEarlierBuild(plain);
      const key = pick();
      const before = keychain.items.get(key)?.value;
      keychain.refuseAdds.add(key);
      if (copyToo) keychain.refuseAdds.add(`${key}.kept`);

      const crash = new FakeCrashReporter();
      const store = await open(plain, crash);
      // Read through the storage rather than from the raw items, since the value may at this point
      // be held only by the `.kept` copy.
      await expect(nativeSecureStorage().getItemAsync(key)).resolves.toBe(before);
      // Refused even a copy, the Keychain is left exactly as it was.
      if (copyToo)
        expect(keychain.items.get(key)).toEqual({ value: before, accessible: WHEN_UNLOCKED });
      expect(store.getString('token')).toBe('session-token');
      expect(store.getString('key_server_list')).toBe(LONG_LIST);
      // The reason names the whole entry, so a piece's key is cut at its first dot. A single
      // reason also shows that the other credential was rewritten despite this failure.
      expect(crash.reasons).toEqual([`secure storage rewrite failed: ${key.split('.')[0] ?? key}`]);
      // Without the marker the next open finds no matching class and runs the rewrite again.
      expect(keychain.items.has(PROTECTION_MARKER_KEY)).toBe(false);

      // A later start, with a Keychain that takes the adds again.
      keychain.refuseAdds.clear();
      const again = await open(plain);
      expect(keychain.items.get(key)).toEqual({
        value: before,
        accessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      // Once the entry itself is back, no second copy of the credential may remain.
      expect(keychain.items.has(`${key}.kept`)).toBe(false);
      expect(again.getString('token')).toBe('session-token');
      expect(again.getString('key_server_list')).toBe(LONG_LIST);
      expect(keychain.items.has(PROTECTION_MARKER_KEY)).toBe(true);
    },
  );

  it('writes new entries with the class from the start', async () => {
    // With no credentials present there is nothing to rewrite, so opening notes the class at once;
    // that is why the marker is expected beside the token.
    const store = await open(new FakeKeyValueStorage());
    await store.setString('token', 'fresh');
    expect(keychain.classes()).toEqual({
      [PROTECTION_MARKER_KEY]: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      token: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });
});
