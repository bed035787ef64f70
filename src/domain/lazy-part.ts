/**
 * A part of the app fetched when first used (a chunk of the web build; on the
 * phones the same import is in the bundle). Whoever shows it draws without
 * it until it arrives, and without it for as long as it cannot be had.
 */
export interface LazyPart<T> {
  /** The part, once it has arrived. */
  current: () => T | undefined;
  /**
   * Fetches the part unless it is here or on its way: callers at the same
   * time share one attempt. Never rejects: a failed attempt resolves with
   * nothing and is not kept, so the next call tries again.
   */
  load: () => Promise<T | undefined>;
  /** Called when the part arrives; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

type FailureSink = (error: unknown) => void;

let sink: FailureSink | undefined;

/** Start-up installs where failed attempts go (crash reporting): each is reported once. */
export function reportLazyPartFailures(next: FailureSink): void {
  sink = next;
}

export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let part: T | undefined;
  let attempt: Promise<T | undefined> | undefined;
  const listeners = new Set<() => void>();
  return {
    current: () => part,
    load: () => {
      if (part !== undefined) return Promise.resolve(part);
      // A fetch that throws at once fails like one that rejects.
      attempt ??= new Promise<T>((resolve) => resolve(fetch())).then(
        (arrived) => {
          part = arrived;
          for (const listener of [...listeners]) listener();
          return arrived;
        },
        (error: unknown) => {
          attempt = undefined;
          sink?.(error);
          return undefined;
        },
      );
      return attempt;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
