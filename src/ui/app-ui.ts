import type { OrvexApp } from './orvex-app';
import { evaluateInSteps } from './shared/loading/evaluate-in-steps';

/**
 * The app's screens, navigation and shell come in one chunk (`later-screens.ts`)
 * of their own: the first download holds the start-up and the splash alone.
 * The chunk is asked for once, when the root view mounts; in the web build the
 * page's HTML has fetched its file by then. Its modules are then evaluated a
 * step at a time.
 */
interface AppUiModule {
  OrvexApp: typeof OrvexApp;
}

let loading: Promise<AppUiModule> | undefined;

export function loadAppUi(): Promise<AppUiModule> {
  loading ??= import('./later-screens').then(
    async (chunk) => {
      await evaluateInSteps(chunk.UI_STEPS);
      return { OrvexApp: chunk.shell() };
    },
    (error: unknown) => {
      // A failed fetch may be tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
