import type { Locator } from '../infrastructure/provider/locator';
import type { AppNavigator } from '../ui/shared/navigation/app-navigator';

/**
 * On a phone there is no simulated device to hand the app's operations to:
 * its test hooks exist only in the web build (see `sim-operations.web.ts`).
 */
export function exposeOperationsToSim(_locator: Locator, _navigator: AppNavigator): void {
  // Nothing on a phone.
}
