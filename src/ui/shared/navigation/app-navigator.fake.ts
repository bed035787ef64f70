import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './routes';

export interface NavigatorCall {
  readonly op: 'replace' | 'push' | 'pop';
  readonly route?: AppRoute;
}

/**
 * A navigator that records what view models ask of it. `ready` false plays
 * "no navigator yet"; `canPop` false plays a stack with one route.
 */
export class FakeAppNavigator implements AppNavigator {
  ready = true;
  canPop = true;
  readonly calls: NavigatorCall[] = [];

  hasNavigator(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.ready ? Promise.resolve() : new Promise<void>(() => undefined);
  }

  replace(route: AppRoute): boolean {
    return this._record({ op: 'replace', route });
  }

  push(route: AppRoute): boolean {
    return this._record({ op: 'push', route });
  }

  pop(): boolean {
    return this.canPop && this._record({ op: 'pop' });
  }

  /** Names of the routes asked for, in order. */
  get routeNames(): string[] {
    return this.calls.flatMap((call) => (call.route === undefined ? [] : [call.route.name]));
  }

  private _record(call: NavigatorCall): boolean {
    if (!this.ready) return false;
    this.calls.push(call);
    return true;
  }
}
