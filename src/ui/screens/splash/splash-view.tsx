import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FontWeight } from '../../shared/appearance/theme';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useLocalization } from '../../shared/localization/localization-context';

/**
 * The font weights the splash draws text in (its error text, in the theme's
 * regular body style): these load before every other weight.
 */
export const SPLASH_FONT_WEIGHTS: readonly FontWeight[] = [400];

/**
 * What the splash shows: a progress indicator, or the error text of a failed
 * start. Drawn by the splash route, and before it while the UI chunk is on its way.
 */
export function SplashView({ isError }: { isError: boolean }) {
  const { t } = useLocalization();
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID="splash">
      {isError ? (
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
