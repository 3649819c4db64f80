import { View } from 'react-native';

import { Picture } from '../pictures/picture';
import { scaledPicture } from './images';

/**
 * The main screen's picture at `path`, drawn at `scale` image pixels a point. A path outside the
 * set keeps the box empty at the common size, so the layout around it holds.
 */
export function ScaledPictureBox({ path, scale }: { path: string; scale: number }) {
  const picture = scaledPicture(path, scale);
  const size = { width: picture.width, height: picture.height };
  if (picture.source === undefined) return <View style={size} />;
  return <Picture source={picture.source} style={size} />;
}
