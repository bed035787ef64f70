import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import type { VectorAssetName } from './vector-images.generated';
import { VECTOR_IMAGES } from './vector-images.generated';

export interface VectorImageProps {
  /** The asset's name, e.g. "assets/images/icons/check.svg". */
  name: VectorAssetName;
  width: number;
  height?: number;
  /** The colour of the drawing's `currentColor` parts (single-colour icons). */
  color?: string;
}

export function isVectorAsset(name: string): name is VectorAssetName {
  return Object.prototype.hasOwnProperty.call(VECTOR_IMAGES, name);
}

/** One of our vector icons; decorative: the control that holds it carries the label. */
export const VectorImage = memo(function VectorImage({
  name,
  width,
  height = width,
  color,
}: VectorImageProps) {
  return (
    <SvgXml
      xml={VECTOR_IMAGES[name]}
      width={width}
      height={height}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
