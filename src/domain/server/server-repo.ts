import type { Server } from './server';

/** The server list from the VPN backend, in the order the backend gave it. */
export interface ServerRepo {
  getAll(): Promise<Server[]>;
}
