import { Image } from 'react-native';

import type { PictureProps } from './picture.types';

export type { PictureProps };

/** A decorative bundled picture, fitted to its box. */
export function Picture({ source, style, tintColor }: PictureProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor === undefined ? null : { tintColor }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
