import { logSimEvent } from '../sim/event-log';
import { registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import type { BackButtonFacility, BackHandlerFn, Unsubscribe } from './types';

/**
 * The simulated phone's back button: the Escape key, or
 * `window.__orvexSim.back()`. Both arrive as an Escape key release on the
 * document, where an open dialog (react-native-web's Modal) takes it first
 * and keeps it, as a phone's dialog window takes the back press. Otherwise
 * the handlers run newest first; when none handles it, an Android phone
 * leaves the app. Leaving shows a plain "app closed" page and is logged.
 */
export function webBackButton(device: SimDevice) {
  const handlers: BackHandlerFn[] = [];

  const exitApp = (): void => {
    if (device.os === 'ios') return;
    logSimEvent('app', 'exit');
    const page = document.createElement('main');
    page.textContent = 'app closed';
    page.setAttribute('aria-label', 'app closed');
    document.body.replaceChildren(page);
  };

  const press = (): void => {
    logSimEvent('back-button', 'press', { handlers: handlers.length });
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
    exitApp();
  };

  // Key releases, like the dialog: the dialog's listener stops them before they reach the window.
  window.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') press();
  });
  registerSimHook('back', () => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

  return {
    subscribe(handler: BackHandlerFn): Unsubscribe {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp,
  } satisfies BackButtonFacility;
}
