import type { FontFamily } from './font_family.types';

// The faces registered by register_fonts.web.ts. Until they arrive (or for a glyph they lack), text
// is drawn in the browser's sans-serif face rather than its default, which is a serif one.
export const fontFaceName = 'ProductSans';
export const fontFamily: FontFamily = `${fontFaceName}, sans-serif`;
