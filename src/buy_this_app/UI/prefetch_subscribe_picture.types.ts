/** Readies the subscribe dialog's header picture ahead of the dialog; settles once it is here or has failed. */
export type PrefetchSubscribePicture = () => Promise<void>;
