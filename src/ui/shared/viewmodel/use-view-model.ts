import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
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
 * - the first drawing takes a new view model from the registry; once the screen is
 *   mounted it is `onInit`ed with the data;
 * - later drawings with data other than the view model holds: `onUpdate`;
 * - while mounted: redraw on its notifications (its version, read at each drawing, also
 *   catches a notification sent between the first drawing and the subscription);
 * - on removal: stop following, then `dispose` it, exactly once.
 *
 * React may draw a screen and throw the drawing away (a screen in a chunk
 * still loading suspends, StrictMode draws twice), and may take a mounted
 * screen down and up again without removing it (StrictMode's check, Fast
 * Refresh). So nothing starts while drawing: the view model is inited when
 * its screen is first mounted, and a clean-up disposes it only when no
 * remount follows in the same task.
 */
export function useViewModel<VM extends NotifierViewModel<D>, D extends VMData = VMData>(
  key: ServiceKey<VM>,
  vmData?: D,
): VM {
  const registry = useContext(LocatorContext);
  // Making a view model has no side effects, so one made for a drawing that
  // is thrown away is simply never inited.
  const [screen] = useState(() => new ScreenOfViewModel<VM, D>(registry.get(key)));
  screen.drawing(vmData);
  const { vm } = screen;

  useRedrawOnNotify(vm);

  // Before the first paint, so the screen never shows a view model that is not inited.
  useLayoutEffect(() => screen.mounted(), [screen]);
  return vm;
}

/** What a screen follows: a count of notifications and their listeners. */
export type Notifying = Pick<NotifierViewModel, 'version' | 'addListener' | 'removeListener'>;

/**
 * Redraws the calling component at each notification of the view model. Its
 * version, read at each drawing, also catches a notification sent between
 * the first drawing and the subscription.
 */
export function useRedrawOnNotify(vm: Notifying): void {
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
}

/** The view model of one mounted screen and where it is in its life. */
class ScreenOfViewModel<VM extends NotifierViewModel<D>, D extends VMData> {
  private _inited = false;
  private _mounted = false;
  private _data: D | undefined;

  constructor(readonly vm: VM) {}

  /** At every drawing: keep the data for the init, or update an inited view model when it changed. */
  drawing(data: D | undefined): void {
    this._data = data;
    // Compared with what the view model holds, not with React state: a screen may
    // build its data anew at every drawing (a new SimpleVmData each time), and a
    // state update during drawing would then redraw it for ever.
    if (this._inited && data !== this.vm.data) this.vm.onUpdate(data);
  }

  /** The screen is mounted: init on the first mount. The clean-up disposes unless a remount follows at once. */
  mounted(): () => void {
    this._mounted = true;
    if (!this._inited) {
      this._inited = true;
      this.vm.onInit(this._data);
    }
    return () => {
      this._mounted = false;
      // After the unsubscribe of the same clean-up pass, and only for a real removal.
      queueMicrotask(() => {
        if (!this._mounted) this.vm.dispose();
      });
    };
  }
}
