import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import type { SplashViewModel } from './splash-view-model';
import { SplashView } from './splash-view';

/** The first screen of every start. */
export function SplashScreen() {
  const vm = useViewModel<SplashViewModel>(UiKeys.splashViewModel);
  return <SplashView isError={vm.isError} />;
}
