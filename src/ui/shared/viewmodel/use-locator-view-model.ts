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
 * - first render: take a new view model from the registry and `onInit` it with the data;
 * - later renders with data other than the view model holds: `onUpdate`;
 * - while mounted: redraw on its notifications (its version, read at each drawing, also
 *   catches a notification sent between the first drawing and the subscription);
 * - on removal: stop following, then `dispose` it, exactly once.
 */
export function useLocatorViewModel<VM extends NotifierViewModel<D>, D extends VMData = VMData>(
  key: ServiceKey<VM>,
  vmData?: D,
): VM {
  const registry = useContext(LocatorContext);
  const [vm] = useState(() => {
    const made = registry.get(key);
    made.onInit(vmData);
    return made;
  });

  // Compared with what the view model holds, not with React state: a screen may
  // build its data anew at every drawing (a new SimpleVmData each time), and a
  // state update during drawing would then redraw it for ever.
  if (vmData !== vm.data) vm.onUpdate(vmData);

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

  // Declared after the subscription, so its clean-up (dispose) runs after the unsubscribe.
  useEffect(() => () => vm.dispose(), [vm]);

  return vm;
}
