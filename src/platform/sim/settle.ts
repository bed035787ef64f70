/**
 * Runs a synchronous browser-storage operation as the asynchronous one of a
 * phone's store: its failure (quota exceeded, storage disabled) becomes a
 * rejection for the caller, never a throw.
 */
export function settle<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
