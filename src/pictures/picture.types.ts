import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled picture (`require('...png')`). */
  readonly source: ImageSourcePropType;
  /** Its box; the picture is fitted inside it, centred. */
  readonly style?: StyleProp<ImageStyle>;
  /** Paints the picture's shape in this colour instead of its own colours. */
  readonly tintColor?: string;
}
