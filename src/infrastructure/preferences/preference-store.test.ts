/*
 * Tests the preference store over fake plain and encrypted storages, where reads come from memory
 * and writes are persisted in the background. A restart is played by opening a second store on the
 * same storages, which shows what was really persisted. Later groups make the storages refuse
 * reads, fail writes or hold values of the wrong kind, and check what the next start returns,
 * clears and reports. Writes must be awaited or flushed before a reopen, or the new store may miss
 * them.
 */
import { FakeKeyValueStorage } from '../../platform/key-value-storage/key-value-storage.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import type { PrefType } from '../../application/adapters/preference-keys';
import { CREDENTIAL_KEYS, PREF_TYPES, PrefKeys } from '../../application/adapters/preference-keys';
import { PreferenceStore } from './preference-store';
import { APP_STORED_KINDS } from './stored-kinds';

/**
 * Opens without a recorder, without stored kinds and with the default retry; tests that need one
 * of these call `PreferenceStore.open` themselves.
 */
const open = (plain: FakeKeyValueStorage, secure: FakeSecureStorage) =>
  PreferenceStore.open({ plain, secure });

describe('PreferenceStore', () => {
  let plain: FakeKeyValueStorage;
  let secure: FakeSecureStorage;

  beforeEach(() => {
    plain = new FakeKeyValueStorage();
    secure = new FakeSecureStorage();
  });

  it('keeps each value’s type across a restart', async () => {
    const store = await open(plain, secure);
    void store.setString('s_true', 'true');
    // This string looks like a stored bool. Strings get a tag of their own, so it must not come
    // back as `true`.
    void store.setString('s_tagged', 'b:true');
    void store.setString('s_empty', '');
    void store.setBool('flag', false);
    // Larger than 32 bits can hold, as millisecond timestamps are.
    void store.setInt('when', 1_700_000_000_123);
    void store.setInt('negative', -5);
    // The setters above were not awaited, so the reopen has to wait for their writes.
    await store.flushed();

    const again = await open(plain, secure);
    expect(again.getString('s_true')).toBe('true');
    expect(again.getString('s_tagged')).toBe('b:true');
    expect(again.getString('s_empty')).toBe('');
    expect(again.getBool('flag')).toBe(false);
    expect(again.getInt('when')).toBe(1_700_000_000_123);
    expect(again.getInt('negative')).toBe(-5);
    expect(again.getString('absent')).toBeUndefined();
  });

  it('shows a write to the next read before it is persisted', async () => {
    const store = await open(plain, secure);
    // While held, the fake storage takes no entry, which opens a gap between the change in memory
    // and the one in storage.
    plain.hold();
    const persisted = store.setBool('rated', true);
    expect(store.getBool('rated')).toBe(true);
    expect(plain.entries.has('rated')).toBe(false);
    plain.release();
    await persisted;
    expect(plain.entries.get('rated')).toBe('b:true');
  });

  it('persists the last of several quick writes to one key', async () => {
    const store = await open(plain, secure);
    plain.hold();
    const first = store.setInt('ad_show_count', 1);
    const second = store.setInt('ad_show_count', 2);
    plain.release();
    await Promise.all([first, second]);
    expect(plain.entries.get('ad_show_count')).toBe('i:2');
    // Both values were set before the first write went out, so only the newer is sent and both
    // promises settle with it.
    expect(plain.writes).toBe(1);
  });

  it('keeps credential entries out of the plain storage', async () => {
    const store = await open(plain, secure);
    void store.setString('token', 'secret-token');
    void store.setString('selected_server', '{"password":"pw"}');
    void store.setString('subid', 'abc');
    await store.flushed();
    // Only "subid" is left in plain storage; the other two keys belong to the encrypted one.
    expect([...plain.entries.keys()]).toEqual(['subid']);
    expect([...plain.entries.values()].join()).not.toContain('secret-token');
    expect((await open(plain, secure)).getString('token')).toBe('secret-token');
  });

  it('splits a large credential value into pieces the encrypted store accepts', async () => {
    // A 64-byte limit is far below the size of the list built here, so the value has to be split.
    secure = new FakeSecureStorage(64);
    const store = await open(plain, secure);
    const list = JSON.stringify(
      Array.from({ length: 20 }, (_, i) => ({ name: `Zürich ${i} 🇨🇭`, psk: 'k' })),
    );
    await store.setString('key_server_list', list);
    // More than two entries means the head under the key itself plus at least two pieces.
    expect(secure.entries.size).toBeGreaterThan(2);
    // Piece names add a generation and an index to the key, as in "key_server_list.a.0", and have
    // to stay within this set of characters.
    expect([...secure.entries.keys()].every((key) => /^[A-Za-z0-9._-]+$/.test(key))).toBe(true);
    expect((await open(plain, secure)).getString('key_server_list')).toBe(list);

    // A short rewrite goes inline and clears the pieces of the long one.
    await store.setString('key_server_list', '[]');
    // The head is rewritten inline first and the old pieces are deleted after it, so only the key
    // itself remains once the write settles.
    expect([...secure.entries.keys()]).toEqual(['key_server_list']);
    expect((await open(plain, secure)).getString('key_server_list')).toBe('[]');
  });

  it('keeps the previous value whole when a split write is interrupted', async () => {
    secure = new FakeSecureStorage(40);
    // A single try makes the write reject at its first failure instead of waiting through the
    // retry pauses.
    const store = await PreferenceStore.open({
      plain,
      secure,
      writeRetry: { tries: 1, firstDelayMs: 0 },
    });
    // With a limit of 40 bytes, 100 characters become three pieces of 40, 40 and 20 in generation
    // "a".
    const before = 'x'.repeat(100);
    await store.setString('key_server_list', before);
    // The new value needs five pieces of 40 in generation "b". The third one fails, so the head is
    // never switched and still names the three pieces of "a".
    let allowed = 2;
    const setItem = secure.setItemAsync.bind(secure);
    secure.setItemAsync = (key, value) =>
      allowed-- > 0 ? setItem(key, value) : Promise.reject(new Error('full'));
    await expect(store.setString('key_server_list', 'y'.repeat(200))).rejects.toThrow('full');
    // Memory keeps the new value although storage still has the old one; the two differ until a
    // later write succeeds or the app restarts.
    expect(store.getString('key_server_list')).toBe('y'.repeat(200));
    // Reads from a copy of the entries, which stands for the next start of the app.
    expect(
      (await open(plain, new FakeSecureStorageFrom(secure))).getString('key_server_list'),
    ).toBe(before);
  });

  it('treats a credential entry with missing pieces as absent', async () => {
    secure = new FakeSecureStorage(40);
    const store = await open(plain, secure);
    await store.setString('key_server_list', 'z'.repeat(100));
    // The second of three pieces; a first split write uses generation "a". The head still counts
    // three, so the read finds a gap and gives up the whole value.
    secure.entries.delete('key_server_list.a.1');
    expect((await open(plain, secure)).getString('key_server_list')).toBeUndefined();
  });

  it('removes an entry from memory at once and from storage in the background', async () => {
    const store = await open(plain, secure);
    await store.setString('token', 't');
    await store.setString('deepLink', 'https://x');
    // Not awaited yet, so the next line sees memory while the deletions may still be pending.
    const removed = Promise.all([store.remove('token'), store.remove('deepLink')]);
    expect(store.getString('token')).toBeUndefined();
    await removed;
    expect(secure.entries.size).toBe(0);
    expect(plain.entries.size).toBe(0);
  });

  it('reports a failed persistence through the returned promise only', async () => {
    const store = await PreferenceStore.open({
      plain,
      secure,
      writeRetry: { tries: 1, firstDelayMs: 0 },
    });
    plain.failWrites = true;
    await expect(store.setString('utm_source', 'ads')).rejects.toThrow('storage write failed');
    // A failed write does not roll memory back.
    expect(store.getString('utm_source')).toBe('ads');
    plain.failWrites = false;
    await store.setBool('rated', true);
    // A later write to another key does not bring the failed one along.
    expect(plain.entries.has('utm_source')).toBe(false);
    // Setting the value memory already holds still has to write, as storage never received it.
    await store.setString('utm_source', 'ads');
    expect(plain.entries.get('utm_source')).toBe('s:ads');
  });

  it('ignores plain entries it did not write', async () => {
    // The first entry has no tag, the second is not whole, and the third lies beyond the integers
    // a number can hold exactly. Only "rated" is in the stored form.
    plain = new FakeKeyValueStorage({
      foreign: 'hello',
      broken: 'i:1.5',
      huge: 'i:99999999999999999999',
      rated: 'b:true',
    });
    const store = await open(plain, secure);
    expect(store.getString('foreign')).toBeUndefined();
    expect(store.getInt('broken')).toBeUndefined();
    expect(store.getInt('huge')).toBeUndefined();
    expect(store.getBool('rated')).toBe(true);
  });

  it.each([
    ['a string read as a bool', (s: PreferenceStore) => s.getBool('subid')],
    ['a string read as an int', (s: PreferenceStore) => s.getInt('subid')],
    ['a bool read as a string', (s: PreferenceStore) => s.getString('rated')],
  ])('rejects %s as a type error', async (_label, read) => {
    const store = await open(plain, secure);
    void store.setString('subid', 'id');
    void store.setBool('rated', true);
    // The getter throws instead of returning undefined, so a mix-up of types is not mistaken for
    // an absent value.
    expect(() => read(store)).toThrow(TypeError);
  });

  it('refuses a fractional integer', async () => {
    const store = await open(plain, secure);
    // Thrown by the call itself and not through a promise; the next line shows that memory was
    // left alone.
    expect(() => store.setInt('ad_show_count', 1.5)).toThrow(TypeError);
    expect(store.getInt('ad_show_count')).toBeUndefined();
  });
});

/** A second device view of the same encrypted entries, without the write interception. */
class FakeSecureStorageFrom extends FakeSecureStorage {
  constructor(source: FakeSecureStorage) {
    super(source.maxValueBytes);
    // Filled through `entries` directly, so no write method and no interception of one is
    // involved.
    for (const [key, value] of source.entries) this.entries.set(key, value);
  }
}

describe('PreferenceStore with an encrypted store that refuses reads', () => {
  /** Reads of the keys matching `broken` throw, as an invalidated Keystore key does. */
  class RefusingSecureStorage extends FakeSecureStorage {
    constructor(
      private readonly _broken: RegExp,
      maxValueBytes?: number,
    ) {
      super(maxValueBytes);
    }

    /**
     * Only reads are refused. Writes and deletions still work, which lets the store clear the
     * entry it could not read.
     */
    override getItemAsync(key: string): Promise<string | null> {
      if (this._broken.test(key)) {
        return Promise.reject(new Error('android.security.KeyStoreException: Key not found'));
      }
      return super.getItemAsync(key);
    }
  }

  it.each([
    ['the entry itself', /^token$/, 2048],
    ['one piece of a split entry', /^token\.a\.1$/, 40],
  ])(
    'starts without the credential when %s cannot be read, and clears it',
    async (_label, broken, size) => {
      const plain = new FakeKeyValueStorage();
      const healthy = new FakeSecureStorage(size);
      const first = await PreferenceStore.open({ plain, secure: healthy });
      // At 2048 bytes this token stays inline; at 40 it is split into "token.a.0" to "token.a.2",
      // so the second row can break just the middle piece.
      void first.setString('token', 't'.repeat(100));
      // Short enough to stay inline even at 40 bytes, so it has one entry in both rows.
      void first.setString('selected_server', '{"name":"Paris"}');
      void first.setBool('onboarding_complete', true);
      await first.flushed();

      // The entries are written through a working storage and then copied, because a store opened
      // on this one would meet the refusal at once.
      const secure = new RefusingSecureStorage(broken, size);
      for (const [key, value] of healthy.entries) secure.entries.set(key, value);
      const crash = new FakeCrashReporter();
      const store = await PreferenceStore.open({ plain, secure, recorder: crash });

      expect(store.getString('token')).toBeUndefined();
      expect(store.getString('selected_server')).toBe('{"name":"Paris"}');
      expect(store.getBool('onboarding_complete')).toBe(true);
      expect(crash.reasons).toEqual(['secure storage read failed']);
      // In the split case the head and all three pieces must go, including those that could still
      // be read. The layout learned from the head tells which pieces to delete.
      expect([...secure.entries.keys()]).toEqual(['selected_server']);

      // The next login's token is stored and read as usual.
      await store.setString('token', 'fresh');
      // Reopened on a copy that answers reads, since this storage would go on refusing the key.
      expect(
        (await PreferenceStore.open({ plain, secure: healthyCopy(secure) })).getString('token'),
      ).toBe('fresh');
    },
  );
});

describe('PreferenceStore background writes that fail', () => {
  // The pauses between tries run on timers, so a faked clock lets the tests step through them
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Fails the first `count` writes, then works. */
  function failFirst(storage: FakeKeyValueStorage, count: number): { tries: () => number } {
    let tries = 0;
    // Bound to the storage because the replacement calls it as a plain function, where `this`
    // would be lost.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      // Counts successful tries as well, so the total includes the one that finally stores the
      // value.
      tries += 1;
      return tries <= count ? Promise.reject(new Error('disk busy')) : setItem(key, value);
    };
    return { tries: () => tries };
  }

  it('tries a failed write again after 1, 2, 4 and 8 seconds, so a value written once is kept', async () => {
    const plain = new FakeKeyValueStorage();
    const crash = new FakeCrashReporter();
    const store = await PreferenceStore.open({
      plain,
      secure: new FakeSecureStorage(),
      recorder: crash,
    });
    const counter = failFirst(plain, 4);
    const written = store.setBool('onboarding_complete', true);

    // No time passes, but pending promise callbacks run, so the first try has been made before it
    // is counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(counter.tries()).toBe(1);
    // Each row gives a pause and the number of tries after it. Stopping one millisecond early
    // shows the try is not made too soon: at 999 ms there is still one, at 1000 ms there are two.
    for (const [pause, tries] of [
      [1_000, 2],
      [2_000, 3],
      [4_000, 4],
    ] as const) {
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(counter.tries()).toBe(tries - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(counter.tries()).toBe(tries);
    }
    // The last pause leads to the fifth try, the first one that `failFirst` lets through.
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(written).resolves.toBeUndefined();
    expect(counter.tries()).toBe(5);
    expect(plain.entries.get('onboarding_complete')).toBe('b:true');
    // Failures that a later try makes good are not reported.
    expect(crash.errors).toEqual([]);
    expect(
      (await PreferenceStore.open({ plain, secure: new FakeSecureStorage() })).getBool(
        'onboarding_complete',
      ),
    ).toBe(true);
  });

  it('gives up after five tries, records it once and rejects the write', async () => {
    const plain = new FakeKeyValueStorage();
    const crash = new FakeCrashReporter();
    const store = await PreferenceStore.open({
      plain,
      secure: new FakeSecureStorage(),
      recorder: crash,
    });
    const counter = failFirst(plain, Number.POSITIVE_INFINITY);
    const written = store.setString('subid', 'abc');
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const outcome = written.then(
      () => 'stored',
      (error: unknown) => String(error),
    );
    // The pauses add up to 1 + 2 + 4 + 8 = 15 seconds, so a minute leaves ample time for a sixth
    // try to show up.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe('Error: disk busy');
    expect(counter.tries()).toBe(5);
    // The reason names the key but not the value.
    expect(crash.reasons).toEqual(['preference write failed: subid']);
    expect(store.getString('subid')).toBe('abc');
  });

  it('does not hold up other keys while one waits for its next try', async () => {
    const plain = new FakeKeyValueStorage();
    const store = await PreferenceStore.open({ plain, secure: new FakeSecureStorage() });
    const setItem = plain.setItem.bind(plain);
    plain.setItem = (key, value) =>
      key === 'subid' ? Promise.reject(new Error('disk busy')) : setItem(key, value);
    // This write keeps failing, and the catch keeps its rejection from surfacing as an unhandled
    // one.
    void store.setString('subid', 'abc').catch(() => undefined);
    // Lets the first try fail, so "subid" is already waiting for its next one when "rated" is
    // written.
    await jest.advanceTimersByTimeAsync(0);
    await store.setBool('rated', true);
    expect(plain.entries.get('rated')).toBe('b:true');
  });

  it('sends a newer value at once during a pause, and both writes settle with it', async () => {
    const plain = new FakeKeyValueStorage();
    const store = await PreferenceStore.open({ plain, secure: new FakeSecureStorage() });
    const counter = failFirst(plain, 1);
    const older = store.setInt('ad_show_count', 1);
    await jest.advanceTimersByTimeAsync(0);
    // Set inside the one-second pause that follows the first failure.
    const newer = store.setInt('ad_show_count', 2);
    // The clock stands still here, so the newer value must go out without waiting for the pause to
    // end.
    await jest.advanceTimersByTimeAsync(0);
    await expect(Promise.all([older, newer])).resolves.toEqual([undefined, undefined]);
    expect(plain.entries.get('ad_show_count')).toBe('i:2');
    await jest.advanceTimersByTimeAsync(10_000);
    // Ten more seconds would set off a leftover retry of the older value; the count stays at one
    // failure and one success.
    expect(counter.tries()).toBe(2);
  });
});

/** The same encrypted entries, readable again (the platform key restored). */
function healthyCopy(source: FakeSecureStorage): FakeSecureStorage {
  // Built from the base fake, whose reads do not refuse, and with the same size limit as the
  // source.
  const copy = new FakeSecureStorage(source.maxValueBytes);
  for (const [key, value] of source.entries) copy.entries.set(key, value);
  return copy;
}

describe('PreferenceStore opening a value that is not of its key’s kind', () => {
  interface Storages {
    readonly plain: FakeKeyValueStorage;
    readonly secure: FakeSecureStorage;
  }
  /** Puts a wrong value under the key, as an older or damaged build could have left it. */
  type Leave = (store: PreferenceStore, key: string, storages: Storages) => Promise<unknown>;

  const asString =
    (text: string): Leave =>
    (store, key) =>
      store.setString(key, text);
  // The encrypted store marks inline text with "v:", so "v:x:1" is read as "x:1" there. Both
  // storages thus hand over a value whose tag "x" is unknown.
  const untagged: Leave = (_store, key, { plain, secure }) =>
    CREDENTIAL_KEYS.has(key) ? secure.setItemAsync(key, 'v:x:1') : plain.setItem(key, 'x:1');
  // For each declared type, the ways to store a value of another type. As a full `Record`, it
  // stops compiling when a new type is added without its rows.
  const WRONG_TYPES: Record<PrefType, readonly [string, Leave][]> = {
    string: [
      ['a bool', (store, key) => store.setBool(key, true)],
      ['an int', (store, key) => store.setInt(key, 7)],
    ],
    bool: [
      ['a string', asString('true')],
      ['an int', (store, key) => store.setInt(key, 1)],
    ],
    int: [
      ['a string', asString('1700000000000')],
      ['a bool', (store, key) => store.setBool(key, false)],
    ],
  };
  // Two hundred characters are well over the 64-byte limit used below, so values holding this name
  // are split and clearing must remove pieces too.
  const longName = 'P'.repeat(200);
  // These values have the right type, string, but their content is not what the key should hold,
  // so only the check by kind can turn them down.
  const NOT_IN_STORED_FORM: readonly [string, string, Leave][] = [
    [PrefKeys.selectedServer, 'text that is not JSON', asString('{"name":')],
    [
      PrefKeys.selectedServer,
      'a server without a configuration',
      asString('{"name":"a","code":"b"}'),
    ],
    [PrefKeys.selectedServer, 'a list', asString('[]')],
    [
      PrefKeys.selectedServer,
      'a long server of no known kind, in pieces',
      asString(JSON.stringify({ name: longName, code: 'fr', url: 'u', config_type: 'wg' })),
    ],
    [PrefKeys.serverList, 'an object', asString('{}')],
    [PrefKeys.serverList, 'text that is not JSON', asString('nope')],
    [
      PrefKeys.serverList,
      'a long list with a bad element, in pieces',
      asString(`[{"name":"${longName}","code":"fr","url":"u","config_type":"openvpn"},{}]`),
    ],
  ];
  // Each declared key meets the two wrong types and the unknown tag, which makes three rows a key,
  // followed by the rows for bad content.
  const rows: [string, string, Leave][] = [
    ...[...PREF_TYPES].flatMap(([key, type]) =>
      [...WRONG_TYPES[type], ['text of no known type', untagged] as const].map(
        ([label, leave]): [string, string, Leave] => [key, label, leave],
      ),
    ),
    ...NOT_IN_STORED_FORM,
  ];

  const read = (store: PreferenceStore, key: string): unknown => {
    // Picks the getter by the declared type, as a getter of another type could throw and hide what
    // is being tested.
    switch (PREF_TYPES.get(key)) {
      case 'bool':
        return store.getBool(key);
      case 'int':
        return store.getInt(key);
      default:
        return store.getString(key);
    }
  };

  it.each(rows)(
    '"%s" holding %s starts without it, clears it and records it once',
    async (key, _label, leave) => {
      const storages = { plain: new FakeKeyValueStorage(), secure: new FakeSecureStorage(64) };
      // A second key with a good value, shown to survive the damage beside it. It must differ from
      // the key under test, hence the switch when that is "rated".
      const neighbour = key === PrefKeys.rated ? PrefKeys.firstOpen : PrefKeys.rated;
      // Opened without `kinds` and before the bad value exists; it serves only to leave that value
      // behind.
      const before = await PreferenceStore.open(storages);
      await leave(before, key, storages);
      await before.setBool(neighbour, true);
      await before.flushed();

      const crash = new FakeCrashReporter();
      // Both starts report to the same recorder, so a second report would add to the first.
      const opened = () =>
        PreferenceStore.open({ ...storages, recorder: crash, kinds: APP_STORED_KINDS });
      const store = await opened();
      expect(read(store, key)).toBeUndefined();
      expect(store.getBool(neighbour)).toBe(true);
      expect(crash.reasons).toEqual([`preference decode failed: ${key}`]);
      const left = [...storages.plain.entries.keys(), ...storages.secure.entries.keys()];
      // Looks for the key itself and for its pieces. The dot keeps keys that merely begin with the
      // same letters out of the match.
      expect(left.filter((each) => each === key || each.startsWith(`${key}.`))).toEqual([]);

      // Cleared: the next start finds nothing to report.
      await opened();
      expect(crash.reasons).toHaveLength(1);
    },
  );

  it('keeps every value of its kind', async () => {
    const storages = { plain: new FakeKeyValueStorage(), secure: new FakeSecureStorage(64) };
    const before = await PreferenceStore.open(storages);
    // Longer than 64 bytes, so this value and the list made from it are both read back from
    // pieces.
    const server = '{"name":"Paris","code":"fr","url":"https://v/o?s=1","config_type":"openvpn"}';
    await before.setString(PrefKeys.selectedServer, server);
    await before.setString(PrefKeys.serverList, `[${server},${server}]`);
    await before.setString(PrefKeys.token, 'session-token');
    await before.setInt(PrefKeys.lastUpdate, 1_700_000_000_000);
    await before.setBool(PrefKeys.rated, false);
    const crash = new FakeCrashReporter();
    const store = await PreferenceStore.open({
      ...storages,
      recorder: crash,
      kinds: APP_STORED_KINDS,
    });
    // The same text comes back character for character: the check by kind decides on the value but
    // does not rewrite it.
    expect(store.getString(PrefKeys.selectedServer)).toBe(server);
    expect(store.getString(PrefKeys.serverList)).toBe(`[${server},${server}]`);
    expect(store.getString(PrefKeys.token)).toBe('session-token');
    expect(store.getInt(PrefKeys.lastUpdate)).toBe(1_700_000_000_000);
    // A stored `false` is a value of its own and must not be taken for an absent one.
    expect(store.getBool(PrefKeys.rated)).toBe(false);
    expect(crash.errors).toEqual([]);
  });
});
