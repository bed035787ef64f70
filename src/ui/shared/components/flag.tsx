import { useEffect, useSyncExternalStore } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, View } from 'react-native';

import { lazyPart } from '../../../domain/lazy-part';

type FlagTable = Readonly<Record<string, number>>;

// The pictures are a chunk of their own, fetched on the first flag drawn, so
// the start does not download some 250 flags for the one the panel shows.
// Until they come, and while they cannot be had, flags draw as empty boxes;
// the next flag drawn after a failure asks again.
const FLAGS = lazyPart(() =>
  import('./flag-images.generated').then((module): FlagTable => module.FLAG_IMAGES),
);

interface Props {
  /** A country code in any case; a code without a picture draws nothing. */
  code: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}

/** A square country flag, cropped to fill; decoration beside the location's name. */
export function Flag({ code, size, style }: Props) {
  const flags = useSyncExternalStore(FLAGS.subscribe, FLAGS.current);
  useEffect(() => void FLAGS.load(), []);

  const source = flags?.[code.toLowerCase()];
  const box = { width: size, height: size };
  if (source === undefined) return <View style={box} aria-hidden testID={`flag-none-${code}`} />;
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={[box, style]}
      aria-hidden
      accessibilityIgnoresInvertColors
      testID={`flag-${code.toLowerCase()}`}
    />
  );
}
