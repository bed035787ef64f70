/** Initialisation of the default Firebase app. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
