import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../appearance/theme-context';

/** Stands in for a screen that is not built yet, naming its route. */
export function RoutePlaceholder({ name, testID }: { name: string; testID: string }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID={testID}>
      <Text
        style={[theme.text.titleLarge, { color: colors.primaryText }]}
        accessibilityRole="header"
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
