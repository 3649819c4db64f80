/** The font family the app's text styles name. */
export type FontFamily = string;
