import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Keys } from '../../../infrastructure/provider/keys';
import { palette } from '../../shared/appearance/colors';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useLocalization } from '../../shared/localization/localization-context';
import { useLocatorViewModel } from '../../shared/viewmodel/use-locator-view-model';
import type { SplashViewModel } from './splash-view-model';

/** The first screen of every start. */
export function SplashScreen() {
  const vm = useLocatorViewModel<SplashViewModel>(Keys.splashViewModel);
  const { t } = useLocalization();
  const theme = useAppTheme();
  const colors = palette();
  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID="splash">
      {vm.isError ? (
        <Text
          style={[theme.text.bodyMedium, { color: colors.primaryText }]}
          accessibilityRole="alert"
        >
          {t('status-error')}
        </Text>
      ) : (
        <ActivityIndicator
          size={48}
          color={colors.accent}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
