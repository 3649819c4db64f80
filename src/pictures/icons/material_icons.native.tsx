import { Picture } from '../picture';
import { iconPictures } from './icon_pictures.native';
import type { MaterialIconName, MaterialIconsProps } from './material_icons.types';

export type { MaterialIconName, MaterialIconsProps };

/**
 * The picture drawn for `size`: the one made for it, else the smallest larger one, else the largest
 * (scripts/icon_names.mjs lists the sizes each icon is shown at).
 */
function pictureFor(name: MaterialIconName, size: number) {
  const pictures = iconPictures[name];
  const sizes = Object.keys(pictures)
    .map(Number)
    .sort((a, b) => a - b);
  const fits = sizes.find((made) => made >= size) ?? sizes[sizes.length - 1];
  return pictures[fits];
}

/** One icon, `size` points square, in `color`: a PNG drawn black from its outline, tinted. */
export function MaterialIcons({ name, size = 24, color, style }: MaterialIconsProps) {
  return <Picture source={pictureFor(name, size)} style={[{ width: size, height: size }, style]} tintColor={color} />;
}
