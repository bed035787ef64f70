import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import type { AnimationJson } from '../../../shared/components/animation-view';
import { AnimationView } from '../../../shared/components/animation-view';

export interface SlideProps {
  animation: AnimationJson;
  title: string;
  body: string;
  /** A smaller line under the body (first slide). */
  note?: string;
  button: ReactNode;
  /** Held at the bottom of the area under the button (the banner of the last slide). */
  footer?: ReactNode;
}

/**
 * One page of the onboarding: animation, title, body and note at the top, the
 * button halfway down the height left over, and under it an area for the footer.
 */
export function Slide({ animation, title, body, note, button, footer }: SlideProps) {
  const theme = useAppTheme();
  const text = theme.colors.onboardingText;
  const bold = theme.font(700);
  const medium = theme.font(500);
  // On a short screen the area under the button is never lower than what it holds:
  // the button keeps clear of the banner, and the space above the button gives way.
  const [footerHeight, setFooterHeight] = useState(0);
  return (
    <View style={styles.slide}>
      <AnimationView source={animation} style={styles.animation} />
      <Text accessibilityRole="header" style={[styles.title, { color: text, fontFamily: bold }]}>
        {title}
      </Text>
      <Text style={[styles.body, { color: text, fontFamily: medium }]}>{body}</Text>
      {note === undefined ? null : (
        <Text style={[styles.note, { color: theme.colors.onboardingNote, fontFamily: medium }]}>
          {note}
        </Text>
      )}
      <View style={styles.flexible} />
      {button}
      {footer === undefined ? (
        <View style={styles.flexible} />
      ) : (
        <View style={[styles.flexible, styles.footer, { minHeight: footerHeight }]}>
          <View onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
            {footer}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, marginHorizontal: 15, justifyContent: 'center' },
  animation: { width: '100%', aspectRatio: 5 / 3 },
  title: {
    marginTop: 40,
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 1.1,
    lineHeight: 26,
    textAlign: 'center',
  },
  body: {
    marginTop: 14,
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 1.2,
    lineHeight: 23.4,
    textAlign: 'center',
  },
  note: {
    marginTop: 10,
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 1.2,
    lineHeight: 20.8,
    textAlign: 'center',
  },
  flexible: { flex: 1 },
  // The banner is sized for the screen's width, so its area reaches past the slide's margins.
  footer: { marginTop: 15, marginHorizontal: -15, justifyContent: 'flex-end' },
});
