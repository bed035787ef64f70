import { useCallback, useContext, useState, useSyncExternalStore } from 'react';

import type { ServiceKey } from '../../../infrastructure/provider/locator';
import { LocatorContext } from './use-view-model';
import type { NotifierViewModel } from './view-model';

/**
 * For a view model the whole process shares (a registry singleton): the
 * screen follows it while mounted and redraws on its notifications, but
 * never disposes it, since it outlives the screen.
 */
export function useSharedViewModel<VM extends NotifierViewModel>(key: ServiceKey<VM>): VM {
  const registry = useContext(LocatorContext);
  const [vm] = useState(() => registry.get(key));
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
  return vm;
}
