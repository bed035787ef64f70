import { ServerConfig } from './server-config';
import { ServerConfigType } from './server-config-type';

/** IPSec credentials; all four go unchanged to the VPN plug-in. Never log them. */
export class IPSecConfig extends ServerConfig {
  constructor(
    readonly host: string,
    readonly user: string,
    readonly password: string,
    readonly psk: string,
  ) {
    super();
  }

  getType(): ServerConfigType {
    return ServerConfigType.ipSec;
  }
}
