/*
 * Renders an icon by name and size and checks which bundled PNG reaches the `Image`, along with
 * its box and tint. The expected file is then read from disk, so the choice of picture and its
 * pixel size are checked together. A file name links the two: `pictures` maps it to the bundled
 * module, `iconDir` to the bytes.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image, StyleSheet } from 'react-native';

import { MaterialIcons, type MaterialIconName } from './material_icons';

const iconDir = join(__dirname, '..', '..', '..', 'assets', 'images', 'icons');

/**
 * Written out one by one because the bundler's `require` takes a literal path; a new case below
 * needs its file here too.
 */
const pictures: Record<string, unknown> = {
  'chevron-left-40.png': require('../../../assets/images/icons/chevron-left-40.png'),
  'arrow-drop-down-40.png': require('../../../assets/images/icons/arrow-drop-down-40.png'),
  'location-on-21.png': require('../../../assets/images/icons/location-on-21.png'),
  'location-on-24.png': require('../../../assets/images/icons/location-on-24.png'),
  'check-24.png': require('../../../assets/images/icons/check-24.png'),
  'close-24.png': require('../../../assets/images/icons/close-24.png'),
};

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(iconDir, file));
  // A PNG opens with 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the
  // big-endian width is at byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('an icon is drawn from the picture made for the size it is shown at, three pixels a point', () => {
  test.each<[MaterialIconName, number, string]>([
    ['chevron-left', 40, 'chevron-left-40.png'],
    ['arrow-drop-down', 40, 'arrow-drop-down-40.png'],
    ['location-on', 21, 'location-on-21.png'],
    ['location-on', 24, 'location-on-24.png'],
    ['check', 24, 'check-24.png'],
    // A size without a picture of its own takes the next larger, else the largest.
    ['location-on', 22, 'location-on-24.png'],
    ['close', 40, 'close-24.png'],
  ])('%s at %i points: %s', (name, size, file) => {
    const image = render(<MaterialIcons name={name} size={size} color="#FDB915" />).UNSAFE_getByType(Image);
    expect(image.props.source).toBe(pictures[file]);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: size, height: size, tintColor: '#FDB915' });
    // Taken from the file name, not from `size`: `location-on` at 22 uses the 24 picture, so 72
    // pixels a side.
    const madeFor = Number(/-(\d+)\.png$/.exec(file)?.[1]);
    expect(pngSize(file)).toEqual([madeFor * 3, madeFor * 3]);
  });
});
