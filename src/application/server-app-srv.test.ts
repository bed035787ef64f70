import { FormatError, RequestException } from '../domain/errors';
import type { LocalServersRepo } from '../domain/server/local-servers-repo';
import { OpenvpnConfig } from '../domain/server/openvpn-config';
import { Server } from '../domain/server/server';
import type { ServerRepo } from '../domain/server/server-repo';
import type { ServersUpdateDateRepo } from '../domain/server/server-update-date-repo';
import type { ErrorRecorder } from './adapters/error-recorder';
import { FakePreferences } from './adapters/preferences.fake';
import { ServersAppService } from './server-app-srv';

const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;
/**
 * `Date.UTC` counts months from zero, so 5 means June. The service and the date fake both use this
 * instant.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * The name also goes into the configuration URL, so two servers with different names differ in
 * their stored form as well.
 */
const server = (name: string) =>
  new Server(name, 'de', new OpenvpnConfig(`https://v/ovpn?server=${name}`));

class FakeLocalRepo implements LocalServersRepo {
  list: Server[] = [];
  reads = 0;
  /**
   * Once set, every `get` rejects with it until a test clears it, which plays a corrupt cache.
   */
  failure: Error | undefined;
  get(): Promise<Server[]> {
    this.reads += 1;
    // Hands out a copy, so a caller that changes the returned array leaves the stored list alone.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve([...this.list]);
  }
  saveServers(servers: readonly Server[]): Promise<void> {
    this.list = [...servers];
    return Promise.resolve();
  }
}

/**
 * `last` is public so tests can read the stamp directly; 0 stands for a list that was never
 * stamped.
 */
class FakeDateRepo implements ServersUpdateDateRepo {
  constructor(
    public last = 0,
    private readonly _now: () => number = () => NOW,
  ) {}
  saveCurrentDate(): Promise<void> {
    this.last = this._now();
    return Promise.resolve();
  }
  getLastUpdate(): number {
    return this.last;
  }
}

class FakeServerRepo implements ServerRepo {
  calls = 0;
  /**
   * The default also applies when `undefined` is passed, which is how `setUp` without an `answer`
   * gets Berlin and Paris.
   */
  constructor(public answer: Server[] | Error = [server('Berlin'), server('Paris')]) {}
  getAll(): Promise<Server[]> {
    this.calls += 1;
    // An `Error` as the answer becomes a rejection, so one field plays both a working and a
    // failing backend.
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve([...this.answer]);
  }
}

class RecordingErrors implements ErrorRecorder {
  readonly recorded: unknown[] = [];
  recordError(error: unknown): Promise<void> {
    this.recorded.push(error);
    return Promise.resolve();
  }
  /**
   * Both ways of recording end in the same list, so assertions hold whichever one the service
   * calls.
   */
  recordThrown(error: unknown): Promise<void> {
    return this.recordError(error);
  }
}

function setUp({
  lastUpdate = 0,
  cached = [] as Server[],
  noCache = false,
  answer,
}: { lastUpdate?: number; cached?: Server[]; noCache?: boolean; answer?: Server[] | Error } = {}) {
  const prefs = new FakePreferences();
  const local = new FakeLocalRepo();
  local.list = cached;
  const dates = new FakeDateRepo(lastUpdate);
  const remote = new FakeServerRepo(answer);
  const errors = new RecordingErrors();
  // `noCache` becomes the remote switch unchanged: true means that fetched lists are not stored.
  const service = new ServersAppService({
    prefs,
    serverRepo: remote,
    localRepo: local,
    dateRepo: dates,
    cacheSwitch: { needCacheServerList: noCache },
    errors,
    now: () => NOW,
  });
  return { prefs, local, dates, remote, errors, service };
}

describe('ServersAppService.getAllServers', () => {
  it('fetches on a fresh install, stores the list and stamps the date; the next call uses the cache', async () => {
    const { service, local, dates, remote } = setUp();
    const first = await service.getAllServers();
    expect(first.map((s) => s.name)).toEqual(['Berlin', 'Paris']);
    expect(local.list).toEqual(first);
    expect(dates.last).toBe(NOW);
    expect((await service.getAllServers()).map((s) => s.name)).toEqual(['Berlin', 'Paris']);
    // Still 1 after two calls: the second was answered from the list stored by the first.
    expect(remote.calls).toBe(1);
  });

  // A stamp in the future was written while the clock ran ahead: it says nothing
  // about the list's age, so the list is fetched again and stamped with the true time.
  it.each([
    ['just stamped', 0, NOW],
    ['47 h 59 min old', 0, NOW - 48 * HOUR + 60_000],
    ['48 h old', 1, NOW - 48 * HOUR],
    ['ten years old', 1, NOW - 10 * YEAR],
    ['without a date', 1, 0],
    ['stamped before 1970', 1, -5],
    ['stamped one second ahead', 1, NOW + 1_000],
    ['stamped 100 hours ahead', 1, NOW + 100 * HOUR],
    ['stamped ten years ahead', 1, NOW + 10 * YEAR],
    ['stamped with no number', 1, Number.NaN],
  ])('with a cached list %s fetches %i times', async (_label, fetches, lastUpdate) => {
    // The age is NOW minus the stamp, and the limit is exclusive: 48 h less 60,000 ms is
    // 172,740,000 ms and uses the cache, while exactly 172,800,000 ms fetches. Negative ages and
    // NaN fetch too, so a plain "older than 48 h" test would not be enough.
    const { service, remote, dates } = setUp({ lastUpdate, cached: [server('Cached')] });
    const list = await service.getAllServers();
    expect(remote.calls).toBe(fetches);
    expect(list.map((s) => s.name)).toEqual(fetches === 0 ? ['Cached'] : ['Berlin', 'Paris']);
    // Reading from the cache must leave the stamp as it was; renewing it would keep an old list
    // alive for as long as the app is used.
    expect(dates.last).toBe(fetches === 0 ? lastUpdate : NOW);
  });

  it('after a stamp from a clock that ran ahead, uses the cache again once the true time is stamped', async () => {
    const { service, remote, dates } = setUp({
      lastUpdate: NOW + 10 * YEAR,
      cached: [server('Cached')],
    });
    await service.getAllServers();
    expect(dates.last).toBe(NOW);
    expect((await service.getAllServers()).map((s) => s.name)).toEqual(['Berlin', 'Paris']);
    // The forward stamp costs one fetch only. With the stamp back at NOW the age is 0, so the
    // second call stays local.
    expect(remote.calls).toBe(1);
  });

  it('fetches with force even when the cache is fresh', async () => {
    // At one hour old the list is well inside the limit, so only `force` can explain the fetch.
    const { service, remote } = setUp({ lastUpdate: NOW - HOUR, cached: [server('Cached')] });
    expect((await service.getAllServers({ force: true })).map((s) => s.name)).toEqual([
      'Berlin',
      'Paris',
    ]);
    expect(remote.calls).toBe(1);
  });

  it('fetches again after an empty list, whatever the date', async () => {
    // The cache starts empty, so a stamp one hour old does not count as a fresh list, and both
    // calls reach the backend.
    const { service, remote } = setUp({ answer: [], lastUpdate: NOW - HOUR });
    expect(await service.getAllServers()).toEqual([]);
    await service.getAllServers();
    expect(remote.calls).toBe(2);
  });

  it('keeps the cached list and its date when a fetch comes back empty (a failed fetch on Android)', async () => {
    const lastUpdate = NOW - HOUR;
    const { service, local, dates } = setUp({ cached: [server('Cached')], lastUpdate, answer: [] });
    // The caller gets the empty answer itself, not the cached list that is kept.
    expect(await service.getAllServers({ force: true })).toEqual([]);
    expect(local.list.map((s) => s.name)).toEqual(['Cached']);
    expect(dates.last).toBe(lastUpdate);
  });

  it('with caching switched off remotely stores nothing and always fetches', async () => {
    const { service, remote, local, dates } = setUp({ noCache: true });
    await service.getAllServers();
    await service.getAllServers();
    expect(remote.calls).toBe(2);
    expect(local.list).toEqual([]);
    expect(dates.last).toBe(0);
  });

  it('stores nothing when the fetch fails (iOS)', async () => {
    // A stamp of 5 is 5 ms after the epoch, far past the limit, so the fetch happens without
    // `force`. Its failure reaches the caller; the old list is not returned in its place.
    const { service, local, dates } = setUp({
      cached: [server('Old')],
      lastUpdate: 5,
      answer: new RequestException('get servers failed code: 503'),
    });
    await expect(service.getAllServers()).rejects.toThrow('get servers failed code: 503');
    expect(local.list.map((s) => s.name)).toEqual(['Old']);
    expect(dates.last).toBe(5);
  });

  it('fails every call, force included, on a corrupt cache', async () => {
    const { service, local, remote } = setUp();
    local.failure = new FormatError('bad cache');
    await expect(service.getAllServers({ force: true })).rejects.toThrow('bad cache');
    // Zero fetches even with `force` shows that the cache is read before the backend is asked.
    expect(remote.calls).toBe(0);
  });
});

describe('ServersAppService.getServer', () => {
  it('takes the first server of the list, stores it, and returns the stored copy later', async () => {
    const { service, prefs, remote } = setUp();
    expect((await service.getServer())?.name).toBe('Berlin');
    expect(prefs.getString('selected_server')).toBe(JSON.stringify(server('Berlin').toJson()));
    // Changing the backend's answer and refreshing the list makes the next check meaningful:
    // Berlin can now come only from the stored selection.
    remote.answer = [server('Elsewhere')];
    await service.getAllServers({ force: true });
    expect((await service.getServer())?.name).toBe('Berlin');
    // One fetch for the first selection and one for the forced refresh; the last `getServer` adds
    // none.
    expect(remote.calls).toBe(2);
  });

  it('records "No servers from backend" and returns none for an empty list', async () => {
    const { service, prefs, errors } = setUp({ answer: [] });
    expect(await service.getServer()).toBeUndefined();
    expect(errors.recorded).toEqual([new RequestException('No servers from backend')]);
    // With no server to choose, the selection stays unset, so a later call can still pick one.
    expect(prefs.has('selected_server')).toBe(false);
  });

  it('records a request failure of the fetch and returns none', async () => {
    const { service, errors } = setUp({ answer: new RequestException('GET x failed: offline') });
    expect(await service.getServer()).toBeUndefined();
    expect(errors.recorded).toHaveLength(1);
  });

  it('records a cached list of the wrong shape like a failed fetch and returns none', async () => {
    // The same failure makes `getAllServers` reject; `getServer` records it and resolves to
    // `undefined`.
    const { service, local, errors } = setUp();
    local.failure = new FormatError('element 2');
    expect(await service.getServer()).toBeUndefined();
    expect(errors.recorded).toEqual([local.failure]);
  });

  it('keeps returning a selected server the backend has dropped', async () => {
    const { service } = setUp({ answer: [server('Paris')] });
    // No list has been fetched yet, and Gone is not in the backend's answer, so the selection is
    // not checked against the list.
    service.setSelectedServer(server('Gone'));
    expect((await service.getServer())?.name).toBe('Gone');
  });

  it.each([
    [
      'an unknown "config_type"',
      '{"name":"a","code":"b","url":"u","config_type":"wireguard"}',
      FormatError,
    ],
    ['text that is not JSON', '{"name":', RequestException],
  ])(
    'fails on a stored selection with %s instead of falling back',
    async (_label, stored, failure) => {
      const { service, prefs, errors } = setUp();
      // The write is visible to the next read at once, so its promise need not be awaited.
      void prefs.setString('selected_server', stored);
      await expect(service.getServer()).rejects.toBeInstanceOf(failure);
      // Unlike a failed list, an unreadable selection rejects and is not recorded, so the caller
      // has to handle it.
      expect(errors.recorded).toEqual([]);
    },
  );
});
