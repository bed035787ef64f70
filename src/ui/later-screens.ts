/**
 * Everything drawn after the splash, in one chunk of its own that the page
 * asks for at once (`app-ui.ts`): the app shell with its navigator, home and
 * every other screen. One chunk, not several: the bundler would put what two
 * chunks share into a common chunk that the page loads with the start. A new
 * screen goes into APP_SCREENS (`app-screens.tsx`).
 */
export { OrvexApp } from './orvex-app';
