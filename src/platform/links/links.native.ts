import { Linking } from 'react-native';

import type { AppLinksFacility, Unsubscribe } from './types';

export const nativeLinks = () =>
  ({
    async getInitialLink(): Promise<string | undefined> {
      const link = await Linking.getInitialURL();
      return link === null || link === '' ? undefined : link;
    },
    // Linking reports no delivery failures, so the error path stays unused here.
    subscribe(onLink: (link: string) => void, _onError: (error: unknown) => void): Unsubscribe {
      const subscription = Linking.addEventListener('url', (event: { url: string }) =>
        onLink(event.url),
      );
      return () => subscription.remove();
    },
  }) satisfies AppLinksFacility;
