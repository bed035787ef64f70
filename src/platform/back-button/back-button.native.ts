/*
 * Adapts React Native's BackHandler to the app's back-button interface, leaving handler order to
 * React Native.
 */
import { BackHandler } from 'react-native';

import type { BackButtonFacility, BackHandlerFn, Unsubscribe } from './types';

/**
 * The handler object is a parameter so that a test can pass its own; callers normally omit it.
 */
export const nativeBackButton = (
  backHandler: Pick<typeof BackHandler, 'addEventListener' | 'exitApp'> = BackHandler,
) =>
  ({
    subscribe(handler: BackHandlerFn): Unsubscribe {
      const subscription = backHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp(): void {
      backHandler.exitApp();
    },
  }) satisfies BackButtonFacility;
