import type { FastifyReply } from 'fastify';

/** A scripted misbehaviour of one route, set by a test or a developer. */
export interface Fault {
  /** Answer with this status (and `body`) instead of the real answer. */
  status?: number;
  body?: string;
  contentType?: string;
  /** Never answer; the connection stays open until the client gives up. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long before answering (really or by fault). */
  delayMs?: number;
  /** Apply to this many requests, then clear itself; unlimited when absent. */
  times?: number;
}

/** Every key a fault may have, with the type its value must be. */
export const FAULT_KEYS = {
  status: 'number',
  body: 'string',
  contentType: 'string',
  hang: 'boolean',
  drop: 'boolean',
  delayMs: 'number',
  times: 'number',
} as const satisfies Record<keyof Fault, 'number' | 'string' | 'boolean'>;

type FaultKey = keyof typeof FAULT_KEYS;

const isFaultKey = (key: string): key is FaultKey => Object.hasOwn(FAULT_KEYS, key);

/**
 * A fault from a request body, or why it is not one. A misspelt key would
 * otherwise be dropped and the fault would silently do nothing.
 */
export function readFault(raw: unknown): { fault: Fault } | { problem: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { problem: 'expected a fault object' };
  }
  const fault: Fault = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!isFaultKey(key)) return { problem: `unknown fault key "${key}"` };
    if (typeof value !== FAULT_KEYS[key]) {
      return { problem: `fault key "${key}" takes a ${FAULT_KEYS[key]}` };
    }
    Reflect.set(fault, key, value);
  }
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    return { problem: 'fault key "status" takes an HTTP status from 200 to 599' };
  }
  for (const key of ['delayMs', 'times'] as const) {
    const value = fault[key];
    if (value !== undefined && !(Number.isFinite(value) && value >= 0)) {
      return { problem: `fault key "${key}" takes a number >= 0` };
    }
  }
  if (fault.delayMs !== undefined && !isTimerDelay(fault.delayMs)) {
    return { problem: `fault key "delayMs" takes ${TIMER_RANGE}` };
  }
  return { fault };
}

/** The longest wait a Node timer keeps; a longer one fires after 1 ms. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
export const TIMER_RANGE = `a number of milliseconds from 0 to ${MAX_TIMER_MS}`;

export const isTimerDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_TIMER_MS;

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

export class FaultTable {
  private readonly _faults = new Map<string, Fault>();
  /** The route ids some handler applies, learnt from the route table at start and from traffic. */
  private readonly _routes = new Set<string>();
  private _probing = false;
  private readonly _holds = new Map<string, { released: Promise<void>; release: () => void }>();
  /** Delay added to every answer of the simulated services (not to the web build). */
  globalDelayMs = 0;

  set(route: string, fault: Fault): void {
    this._faults.set(route, { ...fault });
  }

  clear(route?: string): void {
    if (route === undefined) this._faults.clear();
    else this._faults.delete(route);
    for (const [held, hold] of [...this._holds]) {
      if (route === undefined || held === route) {
        this._holds.delete(held);
        hold.release();
      }
    }
  }

  /**
   * Holds every answer of the route until the returned function is called
   * (then any fault set for it applies as usual). Tests use it to order the
   * app's start against their own steps without racing a timer.
   */
  hold(route: string): () => void {
    if (!this._routes.has(route)) {
      throw new Error(`unknown route id "${route}"; valid: ${this.routes().join(', ')}`);
    }
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold = { released, release };
    this._holds.set(route, hold);
    return () => {
      if (this._holds.get(route) === hold) this._holds.delete(route);
      release();
    };
  }

  get(route: string): Fault | undefined {
    return this._faults.get(route);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this._faults);
  }

  /** The route ids a fault can be set for, sorted. */
  routes(): string[] {
    return [...this._routes].sort();
  }

  isRoute(route: string): boolean {
    return this._routes.has(route);
  }

  /**
   * While `probe` runs, every handler that applies a fault only names its
   * route id and answers 204 at once, so one request per route teaches the
   * table every id without touching any other state.
   */
  async learnRoutes(probe: () => Promise<void>): Promise<void> {
    this._probing = true;
    try {
      await probe();
    } finally {
      this._probing = false;
    }
  }

  /**
   * Runs the route's fault, if any. Returns true when the fault has answered
   * (or withheld) the reply, so the handler must not answer itself.
   */
  async apply(route: string, reply: FastifyReply): Promise<boolean> {
    this._routes.add(route);
    if (this._probing) {
      await reply.code(204).send();
      return true;
    }
    const held = this._holds.get(route);
    if (held !== undefined) await held.released;
    if (this.globalDelayMs > 0) await sleep(this.globalDelayMs);
    const fault = this._faults.get(route);
    if (fault === undefined) return false;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this._faults.delete(route);
    }
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      reply.raw.socket?.destroy();
      return true;
    }
    if (fault.hang) {
      reply.hijack();
      return true;
    }
    if (fault.status !== undefined) {
      await reply
        .code(fault.status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? JSON.stringify({ error: `fault ${fault.status}` }));
      return true;
    }
    return false;
  }
}
