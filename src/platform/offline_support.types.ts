/** Starts what lets the app open with no network once it has been visited, where a platform needs it. */
export type StartOfflineSupport = () => void;
