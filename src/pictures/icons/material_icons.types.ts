/*
 * Types the icon's props; a name is valid only if `glyphOutlines` has that key, so outlines and
 * names cannot drift apart.
 */
import type { ImageStyle, StyleProp } from 'react-native';

import type { glyphOutlines } from './glyph_outlines';

export type MaterialIconName = keyof typeof glyphOutlines;

export interface MaterialIconsProps {
  readonly name: MaterialIconName;
  /** Points square; 24 unless given. */
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<ImageStyle>;
}
