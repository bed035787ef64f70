import { exposeToSim } from '../infrastructure/provider/sim-services';
import type { Locator } from '../infrastructure/provider/locator';
import { registerRows, SERVICE_ROWS } from '../infrastructure/provider/setup';
import { LoadingRoute } from '../ui/screens/loading/loading-route';
import type { UiContext } from './ui-rows';
import { UI_ROWS } from './ui-rows';

/**
 * The whole registry in its one registration order: the service table, then
 * the rows that make view models or open routes. Only registers; nothing is
 * made until the eager singletons are started.
 */
export function registerApp(locator: Locator, context: UiContext): void {
  registerRows(locator, SERVICE_ROWS, context);
  registerRows(locator, UI_ROWS, context);
  exposeToSim('pendingServices', () => locator.pendingNames());
  // Lets browser tests open a route the way the phone's system or a later screen would.
  const { navigator } = context;
  exposeToSim('openServerList', () =>
    navigator.push({ name: 'servers', params: { selectedServer: undefined } }),
  );
  exposeToSim('openLoadingDialog', () => navigator.push(LoadingRoute.navigate()));
  exposeToSim('navigatorPop', () => navigator.pop());
}
