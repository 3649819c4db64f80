import { Platform } from 'react-native';

import type { FontFamily } from './font_family.types';

// Android links the three weights as one xml font family named "ProductSans" at build time
// (app.config.ts); iOS names an embedded family after the family stored in the font file, and the
// weights resolve inside it.
export const fontFamily: FontFamily = Platform.OS === 'ios' ? 'Google Sans' : 'ProductSans';
