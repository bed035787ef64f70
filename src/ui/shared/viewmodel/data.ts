/** A screen's input data; a screen without input data supplies none. */
export class VMData {}

/** Input data carrying one value. Two instances are equal only when they are the same instance. */
export class SimpleVmData<T> extends VMData {
  constructor(readonly value: T) {
    super();
  }
}

/** What the loading dialog shows. */
export enum ScreenState {
  loading = 'loading',
  connected = 'connected',
  disconnected = 'disconnected',
  error = 'error',
}
