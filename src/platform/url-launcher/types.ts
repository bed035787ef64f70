/** Opens addresses in the system's handler (browser, store app): the shape of React Native's Linking. */
export interface UrlLauncher {
  /** Whether some app on the device handles the address. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
