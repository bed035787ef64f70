import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../shared/appearance/colors';
import { useAppTheme } from '../../shared/appearance/theme-context';
import { useReducedMotion } from '../../shared/appearance/use-reduced-motion';
import { KeyframeLoop } from '../../shared/components/motion/keyframe-loop';
import type { LoopFrame } from '../../shared/components/motion/timeline';
import { useLocalization } from '../../shared/localization/localization-context';
import { useViewModel } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';
import type { InterstitialAppopenVM } from './interstitial-appopen-view-model';

const STROKE = 10;
const SIDE = 48;
const RADIUS = (SIDE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TURN: readonly LoopFrame[] = [
  { at: 0, turns: 0 },
  { at: 1, turns: 1 },
];

/** Covers the app while the foreground interstitial loads: a spinner on the brand's background, nothing else. */
export default function InterstitialAppopenScreen() {
  const vm = useViewModel<InterstitialAppopenVM>(UiKeys.interstitialAppopenVM);
  useEffect(() => vm.start(), [vm]);
  const { colors } = useAppTheme();
  const { t } = useLocalization();
  const still = useReducedMotion();
  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('loading')} aria-busy>
        <KeyframeLoop frames={TURN} durationMs={1000} boxSize={SIDE} still={still}>
          <Svg width={SIDE} height={SIDE}>
            <Circle
              cx={SIDE / 2}
              cy={SIDE / 2}
              r={RADIUS}
              stroke={Colors.adLoaderIndicator}
              strokeWidth={STROKE}
              strokeDasharray={`${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
              fill="none"
            />
          </Svg>
        </KeyframeLoop>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
