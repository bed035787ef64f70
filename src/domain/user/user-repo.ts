import type { TokenWithServers } from './token-with-servers';

/** Logs the device in to the VPN backend. */
export interface UserRepo {
  logIn(deviceId: string): Promise<TokenWithServers>;
}
