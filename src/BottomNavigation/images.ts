import type { ImageSourcePropType } from 'react-native';

// The pictures of the main screen by their asset path, with the size (points) they are shown at;
// the files hold three pixels a point.
const pictures: Readonly<
  Record<string, { readonly source: ImageSourcePropType; readonly width: number; readonly height: number }>
> = {
  'images/home1.png': { source: require('../../assets/images/home1.png'), width: 168, height: 147 },
  'images/home2.png': { source: require('../../assets/images/home2.png'), width: 168, height: 147 },
  'images/home3.png': { source: require('../../assets/images/home3.png'), width: 168, height: 147 },
  'images/ic_feeds.png': { source: require('../../assets/images/ic_feeds.png'), width: 72, height: 72 },
  'images/ic_feeds_active.png': { source: require('../../assets/images/ic_feeds_active.png'), width: 72, height: 72 },
  'images/ic_home.png': { source: require('../../assets/images/ic_home.png'), width: 72, height: 72 },
  'images/ic_home_active.png': { source: require('../../assets/images/ic_home_active.png'), width: 72, height: 72 },
  'images/ic_profile.png': { source: require('../../assets/images/ic_profile.png'), width: 72, height: 72 },
  'images/ic_profile_active.png': {
    source: require('../../assets/images/ic_profile_active.png'),
    width: 72,
    height: 72,
  },
};

export interface ScaledPicture {
  readonly source: ImageSourcePropType | undefined;
  readonly width: number;
  readonly height: number;
}

/**
 * The picture at `path` drawn at `scale` image pixels per logical pixel. A path outside the set
 * gives an empty picture of the common size, so a row keeps its shape.
 */
export function scaledPicture(path: string, scale: number): ScaledPicture {
  const picture = pictures[path];
  if (!picture) return { source: undefined, width: 168 / scale, height: 147 / scale };
  return { source: picture.source, width: picture.width / scale, height: picture.height / scale };
}

/** The picture's width over its height. */
export function aspectRatioOf(path: string): number {
  const picture = pictures[path];
  return picture ? picture.width / picture.height : 168 / 147;
}

export function pictureSource(path: string): ImageSourcePropType | undefined {
  return pictures[path]?.source;
}
