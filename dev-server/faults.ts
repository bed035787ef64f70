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

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

export class FaultTable {
  private readonly _faults = new Map<string, Fault>();
  /** Delay added to every answer of the simulated services (not to the web build). */
  globalDelayMs = 0;

  set(route: string, fault: Fault): void {
    this._faults.set(route, { ...fault });
  }

  clear(route?: string): void {
    if (route === undefined) this._faults.clear();
    else this._faults.delete(route);
  }

  get(route: string): Fault | undefined {
    return this._faults.get(route);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this._faults);
  }

  /**
   * Runs the route's fault, if any. Returns true when the fault has answered
   * (or withheld) the reply, so the handler must not answer itself.
   */
  async apply(route: string, reply: FastifyReply): Promise<boolean> {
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
