import type { ServerConfigType } from './server-config-type';

/** How to reach a server; callers branch on `getType()` and then read the concrete kind's fields. */
export abstract class ServerConfig {
  abstract getType(): ServerConfigType;
}
