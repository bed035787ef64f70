import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FontWeight } from '../../shared/appearance/theme';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useLocalization } from '../../shared/localization/localization-context';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import type { SplashViewModel } from './splash-view-model';

/**
 * The font weights the splash draws text in (its error text, in the theme's
 * regular body style): the first frame waits for these alone.
 */
export const SPLASH_FONT_WEIGHTS: readonly FontWeight[] = [400];

/** The first screen of every start. */
export function SplashScreen() {
  const vm = useViewModel<SplashViewModel>(UiKeys.splashViewModel);
  const { t } = useLocalization();
  const theme = useAppTheme();
  const { colors } = theme;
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
