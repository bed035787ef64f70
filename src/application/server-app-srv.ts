import { decodeJson } from '../domain/decode-json';
import { FormatError, RequestException } from '../domain/errors';
import { isWithin } from '../domain/moment-age';
import type { LocalServersRepo } from '../domain/server/local-servers-repo';
import { Server } from '../domain/server/server';
import type { ServerRepo } from '../domain/server/server-repo';
import type { ServersUpdateDateRepo } from '../domain/server/server-update-date-repo';
import type { ErrorRecorder } from './adapters/error-recorder';
import { PrefKeys } from './adapters/preference-keys';
import type { Preferences } from './adapters/preferences';

/** The remote switch "need_cache_server_list": true stores no fetched list (the typed remote accessor fits this). */
export interface ServerCacheSwitch {
  readonly needCacheServerList: boolean;
}

/**
 * A cached list is fresh while its stamp is less than 48 hours old (two whole
 * days). A stamp in the future, left by a clock that ran ahead, is not fresh.
 */
const FRESH_FOR_MS = 2 * 86_400_000;

export const NO_SERVERS_FROM_BACKEND = 'No servers from backend';

/**
 * The server list and the user's selected server: when the list comes from
 * the cache and when from the backend, and which server is selected.
 */
export interface ServersAppServiceDependencies {
  readonly prefs: Preferences;
  readonly serverRepo: ServerRepo;
  readonly localRepo: LocalServersRepo;
  readonly dateRepo: ServersUpdateDateRepo;
  readonly cacheSwitch: ServerCacheSwitch;
  readonly errors: ErrorRecorder;
  readonly now?: () => number;
}

export class ServersAppService {
  constructor(private readonly _deps: ServersAppServiceDependencies) {}

  /**
   * Warms the cache for the first screens. Nobody waits for it, so a failed
   * fetch is recorded here and gives an empty list; the screens fetch again.
   */
  async startBackgroundRefresh(): Promise<Server[]> {
    try {
      return await this.getAllServers();
    } catch (error) {
      if (!isListFailure(error)) throw error;
      void this._deps.errors.recordError(error, error.stack);
      return [];
    }
  }

  /**
   * The list from the cache while it is fresh and not empty, otherwise from
   * the backend (`force` always goes to the backend). A corrupt cache fails
   * every call, because it is read first.
   */
  async getAllServers({ force = false }: { force?: boolean } = {}): Promise<Server[]> {
    const now = (this._deps.now ?? Date.now)();
    const lastUpdate = this._deps.dateRepo.getLastUpdate();
    const cached = await this._deps.localRepo.get();
    if (!force && isWithin(lastUpdate, FRESH_FOR_MS, now) && cached.length > 0) {
      return this._deps.localRepo.get();
    }
    // On iOS a failed fetch throws and nothing is stored. On Android it arrives
    // as an empty list, indistinguishable from an empty answer: storing it
    // would wipe a good cached list on every outage, so an empty list is
    // returned but not stored (an empty cache is refetched next time anyway).
    const fetched = await this._deps.serverRepo.getAll();
    if (fetched.length > 0) this.saveServers(fetched);
    return fetched;
  }

  /** Stores the list and stamps the date, unless storing is switched off remotely. */
  saveServers(servers: readonly Server[]): void {
    if (this._deps.cacheSwitch.needCacheServerList) return;
    void this._deps.localRepo.saveServers(servers);
    void this._deps.dateRepo.saveCurrentDate();
  }

  setSelectedServer(server: Server): void {
    void this._deps.prefs.setString(PrefKeys.selectedServer, JSON.stringify(server.toJson()));
  }

  /**
   * The selected server, or the first of the list (which then becomes the
   * selection). A failed lookup is recorded and yields none, and so is a list
   * of the wrong shape (a backend answer or cached list that is JSON but not
   * a list of servers): to the user both are a list that could not be had,
   * and the next connection tries again. A malformed stored selection is a
   * data-shape error and reaches the caller.
   */
  async getServer(): Promise<Server | undefined> {
    const stored = this._deps.prefs.getString(PrefKeys.selectedServer);
    if (stored !== undefined) return Server.fromJson(decodeJson(stored));
    try {
      const servers = await this.getAllServers();
      const first = servers[0];
      if (first === undefined) throw new RequestException(NO_SERVERS_FROM_BACKEND);
      this.setSelectedServer(first);
      return first;
    } catch (error) {
      if (!isListFailure(error)) throw error;
      void this._deps.errors.recordError(error, error.stack);
      return undefined;
    }
  }
}

/** Both kinds of failure on the way to the list: the request's and the answer's shape. */
const isListFailure = (error: unknown): error is RequestException | FormatError =>
  error instanceof RequestException || error instanceof FormatError;
