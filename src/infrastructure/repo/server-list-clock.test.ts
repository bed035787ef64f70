// The server list's age across starts, over the stores a phone keeps: the real
// preference store, the cached-list and update-date repositories, and the device
// clock (Jest's, moved by the test) that the app reads when nothing else is given.
import { ServersAppService } from '../../application/server-app-srv';
import { PrefKeys } from '../../application/adapters/preference-keys';
import { FakeKeyValueStorage } from '../../platform/key-value-storage/key-value-storage.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FakeHttpClient } from '../http/http-client.fake';
import { PreferenceStore } from '../preferences/preference-store';
import { APP_STORED_KINDS } from '../preferences/stored-kinds';
import { AndroidServerHttpRepository } from './android-server-http-repository';
import { LocalServerRepository } from './local-server-repository';
import { ServersUpdateDateRepoImpl } from './servers-update-date-repo-impl';

const API = 'https://api.example/api/v1';
const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;
const NOW = Date.UTC(2026, 5, 1, 12);

const list = (name: string) =>
  JSON.stringify([{ name, code: 'de', url: `https://v/ovpn?server=${name}` }]);

/** One phone: what it keeps between starts, and the backend it reaches. */
function phone() {
  const plain = new FakeKeyValueStorage();
  const secure = new FakeSecureStorage();
  const http = new FakeHttpClient().on('/vpn/servers_android', { body: list('Berlin') });
  const fetches = () => http.requests.length;

  /** A process start: the stores opened afresh, the services made as the app makes them. */
  async function start() {
    const crash = new FakeCrashReporter();
    const prefs = await PreferenceStore.open({
      plain,
      secure,
      recorder: crash,
      kinds: APP_STORED_KINDS,
    });
    const servers = new ServersAppService({
      prefs,
      serverRepo: new AndroidServerHttpRepository(http, API, crash, () => undefined),
      localRepo: new LocalServerRepository(prefs),
      dateRepo: new ServersUpdateDateRepoImpl(prefs),
      cacheSwitch: { needCacheServerList: false },
      errors: crash,
    });
    const names = async () => (await servers.getAllServers()).map((server) => server.name);
    return { prefs, names };
  }

  return { plain, http, fetches, start };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('refreshes the list on the first start after a clock that ran ten years ahead, and stamps the true time', async () => {
  const on = phone();
  jest.setSystemTime(NOW + 10 * YEAR);
  const ahead = await on.start();
  expect(await ahead.names()).toEqual(['Berlin']);
  await ahead.prefs.flushed();
  expect(on.plain.entries.get(PrefKeys.lastUpdate)).toBe(`i:${NOW + 10 * YEAR}`);

  // The clock is put right; the backend has a new list by then.
  jest.setSystemTime(NOW);
  on.http.on('/vpn/servers_android', { body: list('Paris') });
  const righted = await on.start();
  expect(await righted.names()).toEqual(['Paris']);
  expect(on.fetches()).toBe(2);
  await righted.prefs.flushed();
  expect(on.plain.entries.get(PrefKeys.lastUpdate)).toBe(`i:${NOW}`);

  // From the true stamp on, the cache is fresh for 48 hours again, across starts.
  jest.setSystemTime(NOW + 47 * HOUR);
  expect(await (await on.start()).names()).toEqual(['Paris']);
  expect(on.fetches()).toBe(2);
});

// The stamp as the phone's storage holds it, written by this build or by anything else.
it.each([
  ['one hour old', 0, `i:${NOW - HOUR}`],
  ['48 hours old', 1, `i:${NOW - 48 * HOUR}`],
  ['one second ahead', 1, `i:${NOW + 1_000}`],
  ['ten years ahead', 1, `i:${NOW + 10 * YEAR}`],
  ['the largest whole number', 1, `i:${Number.MAX_SAFE_INTEGER}`],
  ['before 1970', 1, 'i:-5'],
  ['a date as text', 1, 's:2026-06-01T12:00:00Z'],
  ['a number of no known type', 1, `${NOW}`],
  ['a broken number', 1, 'i:12ab'],
])('with a stored stamp %s, a start fetches %i times', async (_label, fetches, stamp) => {
  const on = phone();
  const first = await on.start();
  await first.names();
  await first.prefs.flushed();
  on.plain.entries.set(PrefKeys.lastUpdate, stamp);
  on.http.on('/vpn/servers_android', { body: list('Paris') });

  const again = await on.start();
  expect(await again.names()).toEqual(fetches === 0 ? ['Berlin'] : ['Paris']);
  expect(on.fetches()).toBe(1 + fetches);
  await again.prefs.flushed();
  // A refresh leaves the true time behind, in the form every build reads.
  expect(on.plain.entries.get(PrefKeys.lastUpdate)).toBe(fetches === 0 ? stamp : `i:${NOW}`);
});
