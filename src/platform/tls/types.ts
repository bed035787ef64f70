/** The process-wide default TLS context. */
export interface TlsContext {
  /**
   * Makes every later HTTPS connection trust the bundled root certificate.
   * `readPem` loads that certificate from the app bundle. A context whose build
   * already trusts it resolves at once and never reads it.
   */
  trustBundledRoot(readPem: () => Promise<string>): Promise<void>;
}
