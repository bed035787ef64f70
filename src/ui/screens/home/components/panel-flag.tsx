import { memo } from 'react';
import { View } from 'react-native';

import { panelFlagCode } from './panel-flag-code';

/** The server panel's flag, 32 × 32 and round; numbered US locations show the US flag. */
export const PanelFlag = memo(function PanelFlag({ code }: { code: string }) {
  return (
    <View style={{ width: 32, height: 32 }} aria-hidden testID={`flag-${panelFlagCode(code)}`} />
  );
});
