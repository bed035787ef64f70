/**
 * The picture shown before the app has drawn anything: the system's launch
 * screen on the phones, the page's own copy of the splash in the web build.
 */
export interface LaunchScreen {
  /** The app draws its first screen or its splash's error text, or the start failed: take it away. */
  hide(): void;
}
