import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Locator, ServiceKey } from '../../../infrastructure/provider/locator';
import { locator as processLocator } from '../../../infrastructure/provider/locator';
import type { VMData } from './data';
import type { NotifierViewModel } from './view-model';

/** The registry screens take their view models from; tests provide their own. */
export const LocatorContext = createContext<Locator>(processLocator);

/**
 * The screen-state lifecycle of a view-model screen, the React way:
 * - the first mount takes a new view model from the registry and `onInit`s it with the data;
 * - later drawings with data other than the view model holds: `onUpdate`;
 * - while mounted: redraw on its notifications (its version, read at each drawing, also
 *   catches a notification sent between the first drawing and the subscription);
 * - on removal: stop following, then `dispose` it, exactly once.
 *
 * React may take a mounted screen down and up again without removing it
 * (StrictMode's check, Fast Refresh). The view model must survive that: it is
 * inited on the first mount only, and a clean-up disposes it only when no
 * remount follows in the same task.
 */
export function useViewModel<VM extends NotifierViewModel<D>, D extends VMData = VMData>(
  key: ServiceKey<VM>,
  vmData?: D,
): VM {
  const registry = useContext(LocatorContext);
  // Making a view model has no side effects, so a second initialiser call
  // (StrictMode draws twice) only makes an instance that is never used.
  const [screen] = useState(() => new ScreenOfViewModel<VM, D>(registry.get(key)));
  screen.drawing(vmData);
  const { vm } = screen;

  const subscribe = useCallback(
    (listener: () => void) => {
      vm.addListener(listener);
      return () => vm.removeListener(listener);
    },
    [vm],
  );
  useSyncExternalStore(
    subscribe,
    () => vm.version,
    () => vm.version,
  );

  // Declared after the subscription, so its clean-up runs after the unsubscribe.
  useEffect(() => screen.mounted(), [screen]);
  return vm;
}

/** The view model of one mounted screen and where it is in its life. */
class ScreenOfViewModel<VM extends NotifierViewModel<D>, D extends VMData> {
  private _inited = false;
  private _mounted = false;

  constructor(readonly vm: VM) {}

  /** At every drawing: init on the first, update when the data changed. */
  drawing(data: D | undefined): void {
    if (!this._inited) {
      this._inited = true;
      this.vm.onInit(data);
    } else if (data !== this.vm.data) {
      // Compared with what the view model holds, not with React state: a screen may
      // build its data anew at every drawing (a new SimpleVmData each time), and a
      // state update during drawing would then redraw it for ever.
      this.vm.onUpdate(data);
    }
  }

  /** The screen is mounted; the returned clean-up disposes unless a remount follows at once. */
  mounted(): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
      queueMicrotask(() => {
        if (!this._mounted) this.vm.dispose();
      });
    };
  }
}
