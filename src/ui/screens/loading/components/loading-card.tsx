import { Image, StyleSheet, Text, View } from 'react-native';

import connectPicture from '../../../../../assets/images/icons/connect.png';
import reconnectPicture from '../../../../../assets/images/icons/reconnect.png';
import { argb, Colors } from '../../../shared/appearance/colors';
import { DIALOG_TITLE_FONT, FONT_FAMILIES } from '../../../shared/appearance/theme';
import { ButtonV2, BUTTON_V2_BLUE } from '../../../shared/components/button-v2';
import { CrossFade } from '../../../shared/components/motion/cross-fade';
import { ScreenState } from '../../../shared/viewmodel/screen-state';
import { SpinningLines } from './spinning-lines';

export const PICTURE_FADE_MS = 1200;
const TEXT_COLOR = argb(0xff1c3957);

/** The texts of one state view; the button is absent while loading. */
export interface StatusTexts {
  title: string;
  line: string;
  button?: string;
}

export interface LoadingCardProps {
  screenState: ScreenState;
  texts: StatusTexts;
  onClose: () => void;
}

type Picture = 'spinner' | 'connect' | 'reconnect';

const PICTURE_OF: Record<ScreenState, Picture> = {
  [ScreenState.loading]: 'spinner',
  [ScreenState.connected]: 'connect',
  [ScreenState.disconnected]: 'reconnect',
  [ScreenState.error]: 'reconnect',
};

function StatePicture({ picture, label }: { picture: Picture; label: string }) {
  if (picture === 'spinner') return <SpinningLines label={label} />;
  return (
    <Image
      source={picture === 'connect' ? connectPicture : reconnectPicture}
      style={styles.picture}
      aria-hidden
      testID={`${picture}-picture`}
    />
  );
}

/** The white card of the loading dialog: the state picture, then the state's texts and button. */
export function LoadingCard({ screenState, texts, onClose }: LoadingCardProps) {
  const picture = PICTURE_OF[screenState];
  return (
    <View style={styles.card}>
      <CrossFade childKey={picture} durationMs={PICTURE_FADE_MS} style={styles.pictureBox}>
        <StatePicture picture={picture} label={texts.title} />
      </CrossFade>
      <View style={styles.block} aria-live="polite" accessibilityLiveRegion="polite">
        <Text style={styles.title} role="heading">
          {texts.title}
        </Text>
        <Text style={styles.line}>{texts.line}</Text>
        {texts.button === undefined ? null : (
          <ButtonV2
            label={texts.button}
            onPress={onClose}
            size={15}
            background={BUTTON_V2_BLUE}
            labelColor={Colors.white}
            borderColor={BUTTON_V2_BLUE}
            style={styles.button}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 25,
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'center',
  },
  pictureBox: { marginTop: 15, marginBottom: 27, width: 80, height: 80 },
  picture: { width: 80, height: 80 },
  block: { alignItems: 'center', alignSelf: 'stretch' },
  title: {
    fontFamily: DIALOG_TITLE_FONT,
    fontSize: 24,
    fontWeight: '700',
    color: TEXT_COLOR,
    textAlign: 'center',
    marginBottom: 15,
  },
  line: {
    fontFamily: FONT_FAMILIES.Poppins[400],
    fontSize: 18,
    fontWeight: '400',
    color: TEXT_COLOR,
    textAlign: 'center',
    marginBottom: 15,
  },
  button: { width: 200, marginBottom: 20 },
});
