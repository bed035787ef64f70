/** Stops a back-button handler. */
export type Unsubscribe = () => void;

/** Answers true when it handled the press; false lets the next handler (or the system) have it. */
export type BackHandlerFn = () => boolean;

/**
 * The system back button (Android) and leaving the app, in the shape of
 * React Native's BackHandler. Handlers run newest first until one handles
 * the press; when none does, the system leaves the app. iOS has no back button.
 */
export interface BackButtonFacility {
  subscribe(handler: BackHandlerFn): Unsubscribe;
  /** Closes the app (Android); iOS apps never close themselves, so there it does nothing. */
  exitApp(): void;
}
