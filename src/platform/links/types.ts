/** Removes a listener. */
export type Unsubscribe = () => void;

/**
 * The app's deep links (app links and universal links): the link that opened
 * the app and links delivered while it runs (shape of React Native's Linking).
 */
export interface AppLinksFacility {
  /** The link that opened the app; undefined when it was opened without one. */
  getInitialLink(): Promise<string | undefined>;
  /** Listens for links delivered while the app runs; `onError` gets a failed delivery. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): Unsubscribe;
}
