import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../../shared/appearance/theme-context';
import { ArrowButton } from '../../shared/components/arrow-button';
import { useLocalization } from '../../shared/localization/localization-context';
import type { ScreenProps } from '../../shared/navigation/screen-props';
import { useSharedViewModel } from '../../shared/viewmodel/use-shared-view-model';
import { UiKeys } from '../../ui-keys';
import { RadialGauge } from './components/radial-gauge';
import { ResultLine } from './components/result-line';
import { StartTestButton } from './components/start-test-button';
import { TestProgressBar } from './components/test-progress-bar';
import type { SpeedTestViewModel } from './speed-test-view-model';

type Props = ScreenProps<'speed-test'>;

/**
 * The one speed-test view model of the run, followed while the screen is
 * shown; the first screen of a run reports the visit. It is never disposed
 * here: a test keeps running after the screen has gone, and its values are
 * there when the screen comes back.
 */
function useSpeedTestViewModel(): SpeedTestViewModel {
  const vm = useSharedViewModel(UiKeys.speedTestViewModel);
  useEffect(() => vm.onScreenCreated(), [vm]);
  return vm;
}

/** Download and (on Android) upload speed on a gauge and in two lines, with one start button. */
export default function SpeedTestScreenV1({ navigation }: Props) {
  const vm = useSpeedTestViewModel();
  const { colors, isIOS } = useAppTheme();
  const { t } = useLocalization();
  const { width } = useWindowDimensions();
  // The gauge is 300 across where the screen has room for it, as on a 390-wide phone;
  // on a small phone it gives way, in width and in height, so the button stays in view.
  const [gaugeRoom, setGaugeRoom] = useState(GAUGE_SIZE);
  const gaugeSize = Math.max(GAUGE_MIN_SIZE, Math.min(GAUGE_SIZE, width - 48, gaugeRoom));
  const onStart = useCallback(() => vm.onStartTestBtnPress(), [vm]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]} testID="speed-test">
      <View style={styles.appBar}>
        <ArrowButton
          direction="back"
          color={colors.primaryText}
          label={t('speed-test-back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {isIOS ? null : <TestProgressBar percent={vm.percent} label={t('speed-test-progress')} />}
        <ResultLine
          caption={t('download')}
          rate={vm.downloadRate}
          unitLabel={vm.downloadUnitLabel}
          line="download"
          testID="speed-test-download"
        />
        {isIOS ? null : (
          <ResultLine
            caption={t('upload')}
            rate={vm.uploadRate}
            unitLabel={vm.uploadUnitLabel}
            line="upload"
            testID="speed-test-upload"
          />
        )}
        <View
          style={styles.gaugeRoom}
          onLayout={(event) => setGaugeRoom(Math.floor(event.nativeEvent.layout.height))}
        >
          <RadialGauge
            value={vm.transferRate}
            unitLabel={vm.unitLabel}
            size={gaugeSize}
            label={t('speed-test-gauge')}
          />
        </View>
        <StartTestButton
          label={vm.isTesting ? t('testing') : t('start-test')}
          testing={vm.isTesting}
          onPress={onStart}
        />
      </ScrollView>
    </View>
  );
}

const GAUGE_SIZE = 300;
/** Below this the gauge's figures are too small to read; the screen scrolls instead. */
const GAUGE_MIN_SIZE = 180;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', start: 16, top: 16 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
    gap: 18,
  },
  // Takes what height is left, up to the gauge's full size; the gauge sits at its top.
  gaugeRoom: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    maxHeight: GAUGE_SIZE,
    minHeight: GAUGE_MIN_SIZE,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
});
