import type { Locator } from '../infrastructure/provider/locator';
import { registerRows, SERVICE_ROWS } from '../infrastructure/provider/setup';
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
}
