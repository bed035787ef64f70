import type { Server } from '../server/server';

/** What a login yields: the session token and the servers that came with it. */
export interface TokenWithServers {
  readonly token: string;
  readonly servers: readonly Server[];
}
