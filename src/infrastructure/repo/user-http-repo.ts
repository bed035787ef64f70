/*
 * Logs a device in by posting its identifier to a platform-specific path and turning the JSON
 * answer into a token with servers. iOS uses `auth_ios` and the IPSec kind, everything else
 * `auth_android` and the OpenVPN kind. Control runs from the address lookup through the post, the
 * status check and the decoding to the mapping; a failure from the post onwards is recorded and
 * then raised again.
 */
import type { CrashReporter } from '../crash/crash-reporter';
import { decodeJson } from '../../domain/decode-json';
import { FormatError } from '../../domain/errors';
import { ServerConfigType } from '../../domain/server/server-config-type';
import type { TokenWithServers } from '../../domain/user/token-with-servers';
import type { UserRepo } from '../../domain/user/user-repo';
import type { HttpClient } from '../http/http-client';
import { readServerList } from './read-server-list';
import type { DebugLog } from './require-ok';
import { consoleDebugLog, requireOk } from './require-ok';

export interface PublicAddressSource {
  lookup(): Promise<string>;
}

export interface UserHttpRepoOptions {
  readonly http: HttpClient;
  /** The backend's base URL, ending in "/api/v1". */
  readonly apiUrl: string;
  readonly isIOS: boolean;
  readonly publicAddress: PublicAddressSource;
  readonly errors: Pick<CrashReporter, 'recordThrown'>;
  readonly debugLog?: DebugLog;
}

/** The login by device identifier: a session token and the first server list. */
export class UserHttpRepo implements UserRepo {
  constructor(private readonly _options: UserHttpRepoOptions) {}

  async logIn(deviceId: string): Promise<TokenWithServers> {
    const { http, apiUrl, isIOS, publicAddress, errors } = this._options;
    const platformWord = isIOS ? 'ios' : 'android';
    // The lookup comes before the `try`: if it rejects, no request is sent and the error goes to
    // the caller unrecorded.
    const address = await publicAddress.lookup();
    try {
      const response = await http.post(
        `${apiUrl}/vpn/auth_${platformWord}`,
        JSON.stringify({ device_id: deviceId }),
        {
          headers: { 'Content-Type': 'application/json', 'External-Client-IP': address },
        },
      );
      // The status is checked before decoding, so a body that came with a failing status is not
      // read as a login answer.
      requireOk(response, this._options.debugLog ?? consoleDebugLog);
      const kind = isIOS ? ServerConfigType.ipSec : ServerConfigType.openvpn;
      return UserHttpRepo.mapFromResponse(decodeJson(response.text()), kind);
    } catch (error) {
      // The recording is not awaited, so the caller gets the original error without waiting for
      // the report.
      void errors.recordThrown(error, {
        reason: `auth_${platformWord} failed`,
      });
      throw error;
    }
  }

  /** A decoded login answer as a `TokenWithServers`; the servers are read as `kind`. */
  static mapFromResponse(json: unknown, kind: ServerConfigType): TokenWithServers {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('Expected a JSON object as the login answer');
    }
    // Inherited names are ignored, and an absent key reads as undefined.
    const own = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(json, key) ? Reflect.get(json, key) : undefined;
    const token = own('token');
    if (typeof token !== 'string') throw new FormatError('Expected a string under "token"');
    const servers = own('servers');
    return {
      token,
      servers: servers === undefined || servers === null ? [] : readServerList(servers, kind),
    };
  }
}
