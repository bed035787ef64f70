/*
 * Builds one centred sentence out of four translated fragments, the second and fourth of them
 * pressable. The links are Text nested inside the paragraph's Text, so they flow and wrap with the
 * sentence instead of sitting in boxes of their own.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';

export interface PoliciesBlockProps {
  /**
   * Rendered in the order policy1, policy2, and, policy3, with one space added after each, so the
   * translations need no trailing spaces.
   */
  texts: { policy1: string; policy2: string; and: string; policy3: string };
  onFirstLink: () => void;
  onSecondLink: () => void;
}

/** iOS only: the sentence that names the terms and the privacy policy, each a link. */
export const _PoliciesBlock = memo(function PoliciesBlock({
  texts,
  onFirstLink,
  onSecondLink,
}: PoliciesBlockProps) {
  const theme = useAppTheme();
  const linkColor = theme.colors.policyLink;
  return (
    <Text
      style={[styles.paragraph, { color: theme.colors.primaryText, fontFamily: theme.font(400) }]}
    >
      {`${texts.policy1} `}
      <Text
        accessibilityRole="link"
        onPress={onFirstLink}
        style={[styles.link, { color: linkColor }]}
      >
        {`${texts.policy2} `}
      </Text>
      {`${texts.and} `}
      <Text
        accessibilityRole="link"
        onPress={onSecondLink}
        style={[styles.link, { color: linkColor }]}
      >
        {`${texts.policy3} `}
      </Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  paragraph: { fontSize: 14, textAlign: 'center', marginHorizontal: 8, marginVertical: 5 },
  link: { textDecorationLine: 'underline' },
});
