import { memo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { ButtonV1 } from '../../../shared/components/button-v1';

export interface ExitModalProps {
  visible: boolean;
  title: string;
  noLabel: string;
  yesLabel: string;
  /** Yes leaves the app; no, the back button and a tap beside the card stay. */
  onAnswer: (leave: boolean) => void;
}

/** The exit confirmation: a white card with the question and two outlined answers. */
export const ExitModal = memo(function ExitModal(props: ExitModalProps) {
  const { onAnswer } = props;
  const theme = useAppTheme();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      aria-label={props.title}
    >
      <View style={styles.barrier}>
        <View style={styles.card}>
          <Text style={[styles.title, { fontFamily: theme.font(600) }]}>{props.title}</Text>
          <View style={styles.answers}>
            <View style={styles.answer}>
              <ButtonV1 label={props.noLabel} onPress={() => onAnswer(false)} />
            </View>
            <View style={styles.answerGap} />
            <View style={styles.answer}>
              <ButtonV1 label={props.yesLabel} onPress={() => onAnswer(true)} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  card: {
    height: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E3E8EF',
    justifyContent: 'space-between',
    paddingTop: 25,
    paddingBottom: 18,
  },
  title: {
    fontSize: 23,
    fontWeight: '600',
    textAlign: 'center',
    color: '#1C3957',
    paddingHorizontal: 16,
  },
  // On a phone narrower than the two answers and their margins, the answers give way.
  answers: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 16 },
  answer: { width: 150, flexShrink: 1 },
  answerGap: { width: 20 },
});
