/**
 * The process-wide service registry. Types are keyed by `ServiceKey` tokens,
 * since TypeScript interfaces do not exist at run time.
 *
 * Eager singletons start their creators as soon as `startEager` runs (right
 * after the set-up has registered everything), each as its own task; a creator
 * that asks for something not yet ready simply awaits it, so independent
 * services are made concurrently and only real dependencies order them.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Phantom field: carries the service type, never set. */
  readonly __type?: T;
}

export const serviceKey = <T>(name: string): ServiceKey<T> => ({ name });

type Registration =
  | {
      kind: 'eager';
      create: () => Promise<unknown>;
      ready?: Promise<unknown>;
      value?: unknown;
      done: boolean;
    }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; made: boolean }
  | { kind: 'factory'; create: () => unknown };

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`Service ${name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

export class NotReadyError extends Error {
  constructor(name: string) {
    super(`Service ${name} is not ready yet; wait for it with getAsync`);
    this.name = 'NotReadyError';
  }
}

export class Locator {
  private readonly _registrations = new Map<string, Registration>();
  private readonly _eagerOrder: string[] = [];

  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): void {
    this._register(key, { kind: 'eager', create, done: false });
    this._eagerOrder.push(key.name);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this._register(key, { kind: 'lazy', create, made: false });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this._register(key, { kind: 'factory', create });
  }

  /** Eager singletons whose creators have not finished (yet, or ever): what a stuck start waits for. */
  pendingNames(): string[] {
    return this._eagerOrder.filter((name) => {
      const registration = this._registrations.get(name);
      return registration?.kind === 'eager' && !registration.done;
    });
  }

  /** Starts every eager creator not started yet, in registration order. */
  startEager(): void {
    for (const name of this._eagerOrder) {
      const registration = this._registrations.get(name);
      if (registration?.kind === 'eager' && registration.ready === undefined) {
        void this._startEager(registration);
      }
    }
  }

  /** Yields the instance once it is ready; a lazy singleton is made first. */
  async getAsync<T>(key: ServiceKey<T>): Promise<T> {
    const registration = this._lookup(key);
    if (registration.kind === 'eager') {
      // A creator may wait for a row whose creator has not started yet.
      const ready = registration.ready ?? this._startEager(registration);
      return (await ready) as T;
    }
    return this.get(key);
  }

  /** Synchronous: a ready singleton, a lazy singleton, or a new factory product. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this._lookup(key);
    switch (registration.kind) {
      case 'eager':
        if (!registration.done) throw new NotReadyError(key.name);
        return registration.value as T;
      case 'lazy':
        if (!registration.made) {
          registration.value = registration.create();
          registration.made = true;
        }
        return registration.value as T;
      case 'factory':
        return registration.create() as T;
    }
  }

  /** Completes when every eager singleton registered so far is ready. */
  async allReady(): Promise<void> {
    this.startEager();
    const pending: Promise<unknown>[] = [];
    for (const name of this._eagerOrder) {
      const registration = this._registrations.get(name);
      if (registration?.kind === 'eager' && registration.ready !== undefined) {
        pending.push(registration.ready);
      }
    }
    await Promise.all(pending);
  }

  private _startEager(registration: Extract<Registration, { kind: 'eager' }>): Promise<unknown> {
    const ready = Promise.resolve()
      .then(registration.create)
      .then((value) => {
        registration.value = value;
        registration.done = true;
        return value;
      });
    // The failure belongs to whoever waits; an unawaited rejection must not
    // also surface as an unhandled one.
    ready.catch(() => undefined);
    registration.ready = ready;
    return ready;
  }

  private _register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this._registrations.has(key.name)) {
      throw new Error(`Service ${key.name} is already registered`);
    }
    this._registrations.set(key.name, registration);
  }

  private _lookup(key: ServiceKey<unknown>): Registration {
    const registration = this._registrations.get(key.name);
    if (registration === undefined) throw new NotRegisteredError(key.name);
    return registration;
  }
}

/** The app's one registry. */
export const locator = new Locator();
