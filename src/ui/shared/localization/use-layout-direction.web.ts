import type { LayoutDirection } from './layout-direction';
import { layoutDirectionOf } from './layout-direction';
import { useLocalization } from './localization-context';

/**
 * The direction the page lays the app out in: the chosen language's, which
 * `DirectionRoot` gives the page before the frame that first shows it.
 */
export function useLayoutDirection(): LayoutDirection {
  return layoutDirectionOf(useLocalization().locale);
}
