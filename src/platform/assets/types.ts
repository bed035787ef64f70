/** Files shipped inside the app bundle, named by their path under the project root ("assets/..."). */
export interface BundledAssets {
  /** Reads a bundled text file; rejects when it is missing. */
  readText(path: string): Promise<string>;
}
