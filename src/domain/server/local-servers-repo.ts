import type { Server } from './server';

/** The cached server list in the preference store. */
export interface LocalServersRepo {
  /** The cached list, possibly empty; a corrupt entry fails, never a partial list. */
  get(): Promise<Server[]>;
  /** Visible to the next `get` at once; the promise is the background persistence. */
  saveServers(servers: readonly Server[]): Promise<void>;
}
