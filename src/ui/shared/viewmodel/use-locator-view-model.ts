import { createContext, useContext, useEffect, useReducer, useRef } from 'react';

import type { Locator, ServiceKey } from '../../../infrastructure/provider/locator';
import { locator as processLocator } from '../../../infrastructure/provider/locator';
import type { VMData } from './data';
import type { NotifierViewModel } from './view-model';

/** The registry screens take their view models from; tests provide their own. */
export const LocatorContext = createContext<Locator>(processLocator);

/**
 * The screen-state lifecycle of a view-model screen, the React way:
 * - first render: take a new view model from the registry and `onInit` it with the data;
 * - later renders with other data: `onUpdate`;
 * - after mounting: follow its notifications (after `onInit`, so notifications sent
 *   inside `onInit` need no redraw: the first drawing follows anyway);
 * - on removal: stop following, then `dispose` it, exactly once.
 */
export function useLocatorViewModel<VM extends NotifierViewModel<D>, D extends VMData = VMData>(
  key: ServiceKey<VM>,
  vmData?: D,
): VM {
  const registry = useContext(LocatorContext);
  const owned = useRef<{ vm: VM; data: D | undefined; renderedVersion: number } | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  let state = owned.current;
  if (state === null) {
    const vm = registry.get(key);
    vm.onInit(vmData);
    state = { vm, data: vmData, renderedVersion: vm.version };
    owned.current = state;
  } else if (state.data !== vmData) {
    state.data = vmData;
    state.vm.onUpdate(vmData);
  }
  state.renderedVersion = state.vm.version;

  useEffect(() => {
    const current = owned.current;
    if (current === null) return undefined;
    const { vm } = current;
    const update = (): void => redraw();
    vm.addListener(update);
    // A notification between the first drawing and now would otherwise be lost.
    if (vm.version !== current.renderedVersion) update();
    return () => {
      vm.removeListener(update);
      vm.dispose();
    };
  }, []);

  return state.vm;
}
