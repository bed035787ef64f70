import type { BackButtonFacility, BackHandlerFn, Unsubscribe } from './types';

/** A back button a test presses; `exits` counts how often the app was left. */
export class FakeBackButton implements BackButtonFacility {
  readonly handlers: BackHandlerFn[] = [];
  exits = 0;

  subscribe(handler: BackHandlerFn): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** Presses back as the system does: newest handler first, leaving the app when none handles it. */
  press(): void {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return;
    }
    this.exitApp();
  }
}
