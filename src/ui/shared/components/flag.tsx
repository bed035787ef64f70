import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, View } from 'react-native';

type FlagTable = Readonly<Record<string, number>>;

// The pictures are a chunk of their own, fetched on the first flag drawn, so
// the start does not download some 250 flags for the one the panel shows.
let table: FlagTable | undefined;
let loading: Promise<FlagTable> | undefined;

function loadFlags(): Promise<FlagTable> {
  loading ??= import('./flag-images.generated').then((module) => (table = module.FLAG_IMAGES));
  return loading;
}

interface Props {
  /** A country code in any case; a code without a picture draws nothing. */
  code: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}

/** A square country flag, cropped to fill; decoration beside the location's name. */
export function Flag({ code, size, style }: Props) {
  const [flags, setFlags] = useState(table);
  useEffect(() => {
    if (flags !== undefined) return;
    let shown = true;
    void loadFlags().then((loaded) => shown && setFlags(loaded));
    return () => {
      shown = false;
    };
  }, [flags]);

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
