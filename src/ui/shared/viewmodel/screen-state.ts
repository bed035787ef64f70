/** What the loading dialog shows. */
export enum ScreenState {
  loading = 'loading',
  connected = 'connected',
  disconnected = 'disconnected',
  error = 'error',
}
