/*
 * Gets the iOS server list: it looks up the public address, sends it as a header of one GET,
 * checks the status and builds IPSec servers from the decoded body. There is no try block, so
 * callers must handle a rejection.
 */
import { decodeJson } from '../../domain/decode-json';
import type { Server } from '../../domain/server/server';
import { ServerConfigType } from '../../domain/server/server-config-type';
import type { ServerRepo } from '../../domain/server/server-repo';
import type { HttpClient } from '../http/http-client';
import { readServerList } from './read-server-list';
import type { DebugLog } from './require-ok';
import { consoleDebugLog, requireOk } from './require-ok';
import type { PublicAddressSource } from './user-http-repo';

/** The IPSec server list. Every failure reaches the caller; nothing is recorded here. */
export class IOSHttpRepository implements ServerRepo {
  constructor(
    private readonly _http: HttpClient,
    private readonly _apiUrl: string,
    private readonly _publicAddress: PublicAddressSource,
    private readonly _debugLog: DebugLog = consoleDebugLog,
  ) {}

  async getAll(): Promise<Server[]> {
    // The header below needs the address, so a failed lookup rejects getAll() before the list is
    // requested.
    const address = await this._publicAddress.lookup();
    const response = await this._http.get(`${this._apiUrl}/vpn/servers_ios`, {
      headers: { 'Content-Type': 'application/json', 'External-Client-IP': address },
    });
    requireOk(response, this._debugLog);
    // One bad item rejects the whole list: an entry without psk gives a FormatError, not a shorter
    // list.
    return readServerList(decodeJson(response.text()), ServerConfigType.ipSec);
  }
}
