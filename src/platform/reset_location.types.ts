/** Starts the app's history anew on the login screen (at start and at every restart). */
export type ResetLocation = () => void;
