/** The process-wide default TLS context. */
export interface TlsContext {
  /** Adds a PEM certificate to the trust anchors of every later HTTPS connection. */
  addTrustedCertificate(pem: string): Promise<void>;
}
