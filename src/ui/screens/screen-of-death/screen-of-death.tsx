import { useContext } from 'react';

import { Keys } from '../../../infrastructure/provider/keys';
import { LocatorContext } from '../../shared/viewmodel/use-view-model';
import { ScreenOfDeathView } from './screen-of-death-view';

/**
 * The forced-update page: no state and no view model. Its one button opens
 * this app's page in the store; the page stays open behind the store, and
 * the system back action closes it like any page.
 */
export function ScreenOfDeath() {
  const storePage = useContext(LocatorContext).get(Keys.updateStorePage);
  return <ScreenOfDeathView onUpdate={() => storePage.open()} />;
}

export default ScreenOfDeath;
