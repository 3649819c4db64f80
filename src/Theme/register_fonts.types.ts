/** Makes the app's font faces known before the first text is drawn. */
export type RegisterFonts = () => void;
/** Fetches the faces only later screens draw; settles once they are here or have failed. */
export type FetchLaterFontWeights = () => Promise<void>;
