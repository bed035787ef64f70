import { ServerConfig } from './server-config';
import { ServerConfigType } from './server-config-type';

export class OpenvpnConfig extends ServerConfig {
  /**
   * @param url Where the server's OpenVPN configuration is fetched from. It
   *   already carries a query string: the connection appends "&token=…".
   */
  constructor(readonly url: string) {
    super();
  }

  getType(): ServerConfigType {
    return ServerConfigType.openvpn;
  }
}
