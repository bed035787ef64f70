import type { AppLinksFacility, Unsubscribe } from './types';

interface Listener {
  readonly onLink: (link: string) => void;
  readonly onError: (error: unknown) => void;
}

export class FakeAppLinks implements AppLinksFacility {
  readonly listeners = new Set<Listener>();
  initialLookups = 0;

  constructor(
    private readonly _initial: string | undefined = undefined,
    private readonly _failure?: Error,
  ) {}

  getInitialLink(): Promise<string | undefined> {
    this.initialLookups += 1;
    return this._failure === undefined
      ? Promise.resolve(this._initial)
      : Promise.reject(this._failure);
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const listener: Listener = { onLink, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener.onLink(link);
  }

  deliverError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
