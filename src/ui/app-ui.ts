import type * as LaterScreens from './later-screens';

/**
 * The app's screens, navigation and shell come in one chunk (`later-screens.ts`)
 * of their own: the first download holds the start-up and the splash alone.
 * The chunk is asked for once; the page's first module asks for it at once
 * (`fetch-app-ui.ts`), so it arrives while start-up runs.
 */
type AppUiModule = typeof LaterScreens;

let loading: Promise<AppUiModule> | undefined;

export function loadAppUi(): Promise<AppUiModule> {
  loading ??= import('./later-screens').catch((error: unknown) => {
    // A failed fetch may be tried again by the next caller.
    loading = undefined;
    throw error;
  });
  return loading;
}
