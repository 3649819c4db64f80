/** Makes the app's font faces known before the first text is drawn. */
export type RegisterFonts = () => void;
