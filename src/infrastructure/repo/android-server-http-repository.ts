/*
 * Gets the Android server list with one GET and turns the answer into OpenVPN servers: requireOk
 * checks the status, decodeJson parses the text and readServerList builds the servers. All of
 * these steps sit in the same try block, so a failure in one skips the rest.
 */
import type { CrashReporter } from '../crash/crash-reporter';
import { decodeJson } from '../../domain/decode-json';
import type { Server } from '../../domain/server/server';
import { ServerConfigType } from '../../domain/server/server-config-type';
import type { ServerRepo } from '../../domain/server/server-repo';
import type { HttpClient } from '../http/http-client';
import { readServerList } from './read-server-list';
import type { DebugLog } from './require-ok';
import { consoleDebugLog, requireOk } from './require-ok';

/** The OpenVPN server list. It never fails: any failure is recorded and gives an empty list. */
export class AndroidServerHttpRepository implements ServerRepo {
  constructor(
    private readonly _http: HttpClient,
    private readonly _apiUrl: string,
    private readonly _errors: Pick<CrashReporter, 'recordThrown'>,
    private readonly _debugLog: DebugLog = consoleDebugLog,
  ) {}

  async getAll(): Promise<Server[]> {
    try {
      const response = await this._http.get(`${this._apiUrl}/vpn/servers_android`, {
        headers: { 'Content-Type': 'application/json' },
      });
      // Has to come before decoding: the body of a 503 is logged and refused here instead of being
      // parsed as a list.
      requireOk(response, this._debugLog);
      return readServerList(decodeJson(response.text()), ServerConfigType.openvpn);
    } catch (error) {
      // Not awaited, so the caller gets its list without waiting for the report.
      void this._errors.recordThrown(error, {
        reason: 'request servers_android failed',
      });
      // To the caller this looks the same as a backend that has no servers.
      return [];
    }
  }
}
