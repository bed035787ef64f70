import { ServerConfig } from './server-config';
import { ServerConfigType } from './server-config-type';

export class OpenvpnConfig extends ServerConfig {
  /**
   * @param url Where the server's OpenVPN configuration is fetched from. The
   *   connection adds the session token to its query as the parameter
   *   "token" (whether or not it already has a query).
   */
  constructor(readonly url: string) {
    super();
  }

  getType(): ServerConfigType {
    return ServerConfigType.openvpn;
  }
}
