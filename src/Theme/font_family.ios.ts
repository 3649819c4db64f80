// iOS names an embedded family after the family stored in the font file; the weights resolve inside it.
export const fontFamily = 'Google Sans';
