import type { PrefetchSubscribePicture } from './prefetch_subscribe_picture.types';

// The picture ships inside the app: nothing to fetch.
export const prefetchSubscribePicture: PrefetchSubscribePicture = async () => undefined;
