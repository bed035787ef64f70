/* eslint-disable @typescript-eslint/no-require-imports -- each step requires its modules when it runs */
import type * as Shell from './orvex-app';

/**
 * Everything drawn after the splash, in one chunk of its own that the page
 * asks for at once (`app-ui.ts`): the app shell with its navigator, home and
 * every other screen, the forced update's screen of death too, which must show
 * when the network fails every later chunk. One chunk, not several: the bundler
 * would put what two chunks share into a common chunk that the page loads with
 * the start. A new screen goes into APP_SCREENS (`app-screens.tsx`).
 *
 * The chunk's modules are evaluated in steps, a task each (`evaluateInSteps`):
 * the libraries first, then home, then the other screens and the shell.
 */
export const UI_STEPS: readonly (() => void)[] = [
  // The root stack (on the phone, the navigation library's).
  () => void require('./shared/navigation/root-stack'),
  // The animation toolkit and the SVG drawing, through small users of each.
  () => void require('./shared/components/snack-bar'),
  () => void require('./shared/components/vector-image'),
  // Home, the other screens, then the screens' table and the shell.
  () => void require('./screens/home/home-screen'),
  () => void require('./screens/servers/servers-screen'),
  () => void require('./screens/speed-test/speed-test-screen'),
  () => void require('./screens/onboarding/onboarding-screen'),
  () => void require('./screens/screen-of-death/screen-of-death'),
  () => void require('./app-screens'),
  () => void require('./orvex-app'),
];

/** The app shell, once the steps have run. */
export const shell = (): typeof Shell.OrvexApp => (require('./orvex-app') as typeof Shell).OrvexApp;
