import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import type { Server } from '../../../../domain/server/server';
import { useAppTheme } from '../../../shared/appearance/theme-context';
import { Flag } from '../../../shared/components/flag';
import { ServerName } from '../../../shared/components/server-name';
import { withoutBidiControls } from '../../../shared/localization/bidi-text';

/** Every row is this tall, margins included, so the list can place rows without measuring. */
export const SERVER_ROW_HEIGHT = 64 + 2 * 8;

interface Props {
  server: Server;
  index: number;
  selected: boolean;
  /** The list's one Tab stop: the others are reached by the arrow keys. */
  tabStop: boolean;
  onSelect: (server: Server) => void;
  /** The row's view while it is drawn (the list draws only the rows near the visible ones), then null. */
  onDrawn: (index: number, view: ViewInstance | null) => void;
  onFocus: (index: number) => void;
}

/** One location: its flag (the code as it is), its name, and a radio marked when it is the selected one. */
export const ServerRow = memo(function ServerRow({
  server,
  index,
  selected,
  tabStop,
  onSelect,
  onDrawn,
  onFocus,
}: Props) {
  const theme = useAppTheme();
  const textColor = theme.colors.primaryText;
  const radioColor = theme.colors.accent;
  const drawn = useCallback(
    (view: ViewInstance | null) => {
      onDrawn(index, view);
      return () => onDrawn(index, null);
    },
    [index, onDrawn],
  );
  return (
    <Pressable
      ref={drawn}
      focusable={tabStop}
      tabIndex={tabStop ? 0 : -1}
      onFocus={() => onFocus(index)}
      onPress={() => onSelect(server)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={withoutBidiControls(server.name)}
      style={[styles.row, { borderColor: theme.colors.serverRowBorder }]}
    >
      <Flag code={server.code} size={32} style={styles.flag} />
      <ServerName
        name={server.name}
        style={[styles.name, { color: textColor, fontFamily: theme.font(500) }]}
      />
      <View
        style={[styles.radio, { borderColor: selected ? radioColor : textColor }]}
        aria-hidden
        testID={selected ? 'radio-on' : 'radio-off'}
      >
        {selected && <View style={[styles.dot, { backgroundColor: radioColor }]} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 64,
    marginVertical: 8,
    padding: 16,
    borderWidth: 1,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flag: { borderRadius: 16 },
  name: { flex: 1, marginStart: 24, fontSize: 16, fontWeight: '500' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
