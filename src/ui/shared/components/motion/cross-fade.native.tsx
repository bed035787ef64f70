import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { CrossFadeProps } from './keyframe-loop-props';
import type { FadeItem } from './use-cross-fade-items';
import { useCrossFadeItems } from './use-cross-fade-items';

function FadingChild({ item, durationMs }: { item: FadeItem; durationMs: number }) {
  const [opacity] = useState(() => new Animated.Value(item.entering ? 0 : 1));
  useEffect(() => {
    if (!item.entering && !item.leaving) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: item.leaving ? 0 : 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [item.entering, item.leaving, opacity, durationMs]);
  return (
    <Animated.View
      style={[item.leaving ? styles.behind : styles.inFlow, { opacity }]}
      accessibilityElementsHidden={item.leaving}
      importantForAccessibility={item.leaving ? 'no-hide-descendants' : 'auto'}
    >
      {item.node}
    </Animated.View>
  );
}

/** Fades a changed child in over the old one on the native animation driver. */
export function CrossFade({ childKey, durationMs, children, style }: CrossFadeProps) {
  const items = useCrossFadeItems(childKey, children, durationMs);
  return (
    <View style={[styles.stack, style]}>
      {items.map((item) => (
        <FadingChild key={item.key} item={item} durationMs={durationMs} />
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
