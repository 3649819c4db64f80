import type { CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glyphEm, glyphOutlines } from './glyph_outlines';
import type { MaterialIconName, MaterialIconsProps } from './material_icons.types';

export type { MaterialIconName, MaterialIconsProps };

/**
 * One icon, `size` points square, in `color`: its outline drawn inline, so it is sharp at any scale
 * and no request can leave it empty.
 */
export function MaterialIcons({ name, size = 24, color, style }: MaterialIconsProps) {
  return (
    <View style={[{ width: size, height: size }, styles.box, style as ViewStyle]}>
      <svg
        viewBox={`0 0 ${glyphEm} ${glyphEm}`}
        width="100%"
        height="100%"
        style={fill}
        aria-hidden="true"
        focusable="false"
        data-icon={name}
      >
        <path
          transform={`translate(0 ${glyphEm}) scale(1 -1)`}
          d={glyphOutlines[name]}
          fill={color ?? 'currentColor'}
        />
      </svg>
    </View>
  );
}

// Forced colours (a high-contrast theme) would repaint the fill in the page's text colour.
const fill: CSSProperties = { display: 'block', pointerEvents: 'none', forcedColorAdjust: 'none' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
