import { PrefKeys } from '../../application/adapters/preference-keys';
import type { Preferences } from '../../application/adapters/preferences';
import { decodeJson } from '../../domain/decode-json';
import { FormatError } from '../../domain/errors';
import type { LocalServersRepo } from '../../domain/server/local-servers-repo';
import { Server } from '../../domain/server/server';

/** The cached server list: a compact JSON array of stored-form servers under "key_server_list". */
export class LocalServerRepository implements LocalServersRepo {
  constructor(private readonly _prefs: Preferences) {}

  /** All or nothing: a corrupt entry fails and stays as it is until the next list replaces it. */
  get(): Promise<Server[]> {
    try {
      return Promise.resolve(this._read());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  saveServers(servers: readonly Server[]): Promise<void> {
    return this._prefs.setString(
      PrefKeys.serverList,
      JSON.stringify(servers.map((server) => server.toJson())),
    );
  }

  private _read(): Server[] {
    return readCachedServerList(this._prefs.getString(PrefKeys.serverList) ?? '');
  }
}

/** The cached list's text as servers; the empty text is the empty list. */
export function readCachedServerList(text: string): Server[] {
  if (text === '') return [];
  const json = decodeJson(text);
  if (!Array.isArray(json)) throw new FormatError('The cached server list is not a JSON array');
  const items: unknown[] = json;
  return items.map((item) => Server.fromJson(item));
}
