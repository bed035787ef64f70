import type { NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The root navigator, for view models that navigate without a screen at hand:
 * what they use of its container's ref, and the stack actions it takes (the
 * navigation library's). The app shell attaches it (`root-stack.tsx`, and its
 * own stack in the web build); until then there is none. Only types come from
 * the library here, so the start-up, which holds the app's navigator, does not
 * carry it in the first download.
 */
export interface RootNavigator {
  readonly ref: Pick<
    NavigationContainerRefWithCurrent<RootStackParamList>,
    'isReady' | 'canGoBack' | 'dispatch' | 'getCurrentRoute'
  >;
  readonly actions: typeof StackActions;
}

let attached: RootNavigator | undefined;

/** The app shell's navigator, once the shell's module is in. */
export function attachRootNavigator(navigator: RootNavigator): void {
  attached = navigator;
}

/** The root navigator once it has mounted and can take actions; else undefined. */
export function readyRootNavigator(): RootNavigator | undefined {
  return attached?.ref.isReady() === true ? attached : undefined;
}

let markReady: () => void = () => undefined;

/**
 * Settles once the root navigator has mounted. Screens inside it exist a
 * commit before it reports itself ready, so a screen that navigates at once
 * (the splash) waits for this instead of losing its navigation.
 */
export const navigatorReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** The app shell calls this once its navigator has mounted. */
export function markNavigatorReady(): void {
  markReady();
}
