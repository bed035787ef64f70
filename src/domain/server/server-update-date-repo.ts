/** When the cached server list was last stored. */
export interface ServersUpdateDateRepo {
  /** Records now; the promise is the background persistence. */
  saveCurrentDate(): Promise<void>;
  /** Milliseconds since the epoch, or 0 when never stored. */
  getLastUpdate(): number;
}
