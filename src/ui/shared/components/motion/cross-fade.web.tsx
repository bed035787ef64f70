import { StyleSheet, View } from 'react-native';

import type { CrossFadeProps } from './keyframe-loop-props';
import type { CssAnimationStyle } from './keyframe-loop.web';
import { useCrossFadeItems } from './use-cross-fade-items';

const compiled = new Map<number, { fadeIn: CssAnimationStyle; fadeOut: CssAnimationStyle }>();

function fadeStyles(durationMs: number) {
  let found = compiled.get(durationMs);
  if (found === undefined) {
    const fade = (from: number, to: number): CssAnimationStyle => ({
      opacity: to,
      animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
    });
    found = StyleSheet.create({ fadeIn: fade(0, 1), fadeOut: fade(1, 0) });
    compiled.set(durationMs, found);
  }
  return found;
}

/** Fades a changed child in over the old one with CSS animations. */
export function CrossFade({ childKey, durationMs, children, style }: CrossFadeProps) {
  const items = useCrossFadeItems(childKey, children, durationMs);
  const fades = fadeStyles(durationMs);
  return (
    <View style={[styles.stack, style]}>
      {items.map((item) => (
        <View
          key={item.key}
          style={[
            item.leaving ? styles.behind : styles.inFlow,
            item.leaving ? fades.fadeOut : item.entering ? fades.fadeIn : undefined,
          ]}
          aria-hidden={item.leaving}
        >
          {item.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  inFlow: { alignItems: 'center', justifyContent: 'center' },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
