import { useContext, useState } from 'react';

import type { ServiceKey } from '../../../infrastructure/provider/locator';
import type { Notifying } from './use-view-model';
import { LocatorContext, useRedrawOnNotify } from './use-view-model';

/**
 * For a view model the whole process shares (a registry singleton): the
 * screen follows it while mounted and redraws on its notifications, but
 * never disposes it, since it outlives the screen.
 */
export function useSharedViewModel<VM extends Notifying>(key: ServiceKey<VM>): VM {
  const registry = useContext(LocatorContext);
  const [vm] = useState(() => registry.get(key));
  useRedrawOnNotify(vm);
  return vm;
}
