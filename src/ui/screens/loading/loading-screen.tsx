import { StyleSheet, View } from 'react-native';

import { DialogFocusTrap } from '../../shared/components/dialog-focus-trap';
import { useLocalization } from '../../shared/localization/localization-context';
import { capitalize } from '../../shared/localization/capitalize';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { ScreenState } from '../../shared/viewmodel/screen-state';
import { UiKeys } from '../../ui-keys';
import type { StatusTexts } from './components/loading-card';
import { LoadingCard } from './components/loading-card';

type Translate = (key: string) => string;

/** The four state views' texts. */
export function statusTexts(state: ScreenState, t: Translate): StatusTexts {
  switch (state) {
    case ScreenState.loading:
      return { title: capitalize(t('loading')), line: t('wait-loading') };
    case ScreenState.connected:
      return {
        title: t('status-connected'),
        line: t('connection_private'),
        button: t('okay').toUpperCase(),
      };
    case ScreenState.disconnected:
      return {
        title: t('disconnected'),
        line: t('connection-not-secure'),
        button: t('okay').toUpperCase(),
      };
    case ScreenState.error:
      return {
        title: t('something-wrong'),
        line: t('try-reconnect'),
        button: t('reconnect').toUpperCase(),
      };
  }
}

/**
 * The loading dialog: the whole screen dimmed, the card in its middle. A tap
 * on the dimmed part lands here and does nothing; every button closes it.
 */
export function LoadingScreenV1() {
  const vm = useViewModel(UiKeys.loadingViewModel);
  const { t } = useLocalization();
  const texts = statusTexts(vm.displayedState, t);
  return (
    <DialogFocusTrap label={texts.title}>
      <View style={styles.dim}>
        <LoadingCard screenState={vm.displayedState} texts={texts} onClose={() => vm.goToMain()} />
      </View>
    </DialogFocusTrap>
  );
}

export default LoadingScreenV1;

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(2, 2, 2, 0.5)' },
});
