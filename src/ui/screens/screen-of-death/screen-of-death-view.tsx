import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import logo from '../../../../assets/images/logo.png';
import { argb, Colors } from '../../shared/appearance/colors';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useLocalization } from '../../shared/localization/localization-context';

/** The button's label key follows the store of the platform, not the brand. */
export const updateButtonKey = (isIOS: boolean): string =>
  isIOS ? 'Go to App Store' : 'Go to Google Play';

/** The forced-update page as drawn: logo, texts and the store button. */
export function ScreenOfDeathView({ onUpdate }: { onUpdate: () => void }) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  const label = t(updateButtonKey(theme.isIOS));
  return (
    <View style={styles.page} testID="screen-of-death">
      <Image
        source={logo}
        style={{ width: width * 0.6, height: width * 0.6 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Text style={[styles.title, { fontFamily: theme.font(600) }]} role="heading">
        {t('need-update')}
      </Text>
      <Text style={[styles.body, { fontFamily: theme.font(400) }]}>{t('update-app')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onUpdate}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, { fontFamily: theme.font(400) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: { fontSize: 21, fontWeight: '600', color: argb(0xff1c3957), textAlign: 'center' },
  body: {
    marginTop: 20,
    paddingHorizontal: 15,
    fontSize: 14,
    fontWeight: '400',
    color: argb(0xff5e7389),
    textAlign: 'center',
  },
  button: {
    marginTop: 40,
    backgroundColor: argb(0xff0079fb),
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 13,
  },
  buttonLabel: { color: Colors.white, fontSize: 17, fontWeight: '400' },
});
