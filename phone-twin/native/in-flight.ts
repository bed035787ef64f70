// The native side's work that is under way outside the app's clock: HTTP to the
// stand-in backend. A journey waits for it to end (`Phone.idle`) instead of for a
// length of time, so it never depends on how fast the machine is.
import { twinState } from './twin-state';

export function inFlight<T>(work: Promise<T>): Promise<T> {
  const { underWay } = twinState();
  underWay.add(work);
  const done = () => underWay.delete(work);
  work.then(done, done);
  return work;
}

/** Whether any such work is under way, and a promise of the end of what is under way now. */
export function underWayNow(): { readonly busy: boolean; readonly ended: Promise<unknown> } {
  const { underWay } = twinState();
  return { busy: underWay.size > 0, ended: Promise.allSettled([...underWay]) };
}
