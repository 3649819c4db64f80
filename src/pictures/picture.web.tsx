import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { assetUri } from '../platform/asset_uri';
import { inlinePictures } from './inline_pictures.web';
import type { PictureProps } from './picture.types';

export type { PictureProps };

/** The asset's file name without hash and extension: `/assets/images/ic_home.3f2a….png` gives `ic_home`. */
function assetNameOf(uri: string): string {
  return (uri.split('/').pop() ?? '').replace(/(\.[0-9a-f]{32})?\.[a-z0-9]+$/i, '');
}

/** Where the picture comes from: the script itself for the small ones that have an inline copy. */
function sourceUri(source: ImageSourcePropType): string {
  const uri = assetUri(source as number | string | { uri?: string });
  return inlinePictures[assetNameOf(uri)] ?? uri;
}

/**
 * A decorative bundled picture, fitted to its box. A plain background (or, tinted, a mask over the
 * colour) instead of the web Image, whose loader and state the login's first frame would wait for.
 */
export function Picture({ source, style, tintColor }: PictureProps) {
  const url = `url(${JSON.stringify(sourceUri(source))})`;
  const fill: CSSProperties =
    tintColor === undefined
      ? {
          ...cover,
          backgroundImage: url,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
        }
      : {
          ...cover,
          backgroundColor: tintColor,
          maskImage: url,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: url,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        };
  return (
    <View style={[styles.box, style as ViewStyle]}>
      <div style={fill} />
    </View>
  );
}

// Forced colours (a high-contrast theme) would repaint the tint as the page's background colour.
const cover: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', forcedColorAdjust: 'none' };

// Like the web Image, the picture is clipped to its box.
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
