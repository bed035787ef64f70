import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Flag } from '../../../shared/components/flag';
import { panelFlagCode } from './panel-flag-code';

/** The server panel's flag: 32 × 32, cropped to fill and round; numbered US locations show the US flag. */
export const PanelFlag = memo(function PanelFlag({ code }: { code: string }) {
  return (
    <View style={styles.round}>
      <Flag code={panelFlagCode(code)} size={32} />
    </View>
  );
});

const styles = StyleSheet.create({
  round: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
});
