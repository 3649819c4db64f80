/** Readies the subscribe dialog's header picture ahead of the dialog; returns at once. */
export type PrefetchSubscribePicture = () => void;
