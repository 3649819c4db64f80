/** Loads the PNG codec of the marker icon, where the platform keeps it apart. */
export type LoadMarkerPng = () => Promise<typeof import('./marker_png')>;
