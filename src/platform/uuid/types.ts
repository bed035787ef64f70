/** The platform's UUID generator. */
export interface UuidGenerator {
  /** A random UUID (version 4) in its usual lower-case textual form. */
  randomUuid(): string;
}
