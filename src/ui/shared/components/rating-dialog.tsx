import { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const RATING_AMBER = '#FFC107';
export const RATING_STARS = 5;

export interface RatingDialogProps {
  visible: boolean;
  title: string;
  message: string;
  submitLabel: string;
  commentHint: string;
  closeLabel: string;
  /** A star's name for screen readers, e.g. "3 stars". */
  starLabel: (stars: number) => string;
  /** Stars selected when the dialog opens. */
  initialRating: number;
  starColor: string;
  titleFont: string;
  bodyFont: string;
  accent: string;
  onSubmit: (rating: number, comment: string) => void;
  /** The close control and the back button: nothing is submitted. */
  onClose: () => void;
}

function Star({ filled, color }: { filled: boolean; color: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Path
        d="M12 2.6l2.9 6 6.5.8-4.8 4.5 1.2 6.5L12 17.3l-5.8 3.1 1.2-6.5L2.6 9.4l6.5-.8z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function Cross({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A star-rating dialog: a row of stars, a comment field, a submit button and a close control. */
export const RatingDialog = memo(function RatingDialog(props: RatingDialogProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      aria-label={props.title}
    >
      {/* Mounted only while open, so each opening starts afresh. */}
      {props.visible ? <RatingCard {...props} /> : null}
    </Modal>
  );
});

function RatingCard(props: RatingDialogProps) {
  const { initialRating, onSubmit, onClose } = props;
  const [rating, setRating] = useState(initialRating);
  const [comment, setComment] = useState('');
  return (
    <View style={styles.barrier}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.closeLabel}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <Cross color="#5E7389" />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { fontFamily: props.titleFont }]}>
          {props.title}
        </Text>
        <Text style={[styles.message, { fontFamily: props.bodyFont }]}>{props.message}</Text>
        <View style={styles.stars} accessibilityRole="radiogroup" aria-label={props.title}>
          {Array.from({ length: RATING_STARS }, (_, index) => {
            const stars = index + 1;
            return (
              <Pressable
                key={stars}
                accessibilityRole="radio"
                accessibilityLabel={props.starLabel(stars)}
                accessibilityState={{ checked: stars === rating }}
                aria-checked={stars === rating}
                onPress={() => setRating(stars)}
                style={styles.star}
              >
                <Star filled={stars <= rating} color={props.starColor} />
              </Pressable>
            );
          })}
        </View>
        {/* Says how many stars are chosen each time the choice changes. */}
        <Text style={styles.unseen} aria-live="polite" accessibilityLiveRegion="polite">
          {props.starLabel(rating)}
        </Text>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder={props.commentHint}
          placeholderTextColor="#7A8A9C"
          accessibilityLabel={props.commentHint}
          multiline
          style={[styles.comment, { fontFamily: props.bodyFont }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.submitLabel}
          onPress={() => onSubmit(rating, comment)}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={[styles.submitText, { color: props.accent, fontFamily: props.titleFont }]}>
            {props.submitLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 12,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, end: 10, padding: 4 },
  title: { fontSize: 20, fontWeight: '600', color: '#1C3957', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, color: '#42566B', textAlign: 'center' },
  stars: { flexDirection: 'row', marginTop: 16 },
  star: { padding: 4 },
  // Heard, not seen: the stars show the choice.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  comment: {
    alignSelf: 'stretch',
    marginTop: 16,
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#CFD9E3',
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: '#1C3957',
    textAlignVertical: 'top',
  },
  submit: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  submitText: { fontSize: 16, fontWeight: '600' },
});
