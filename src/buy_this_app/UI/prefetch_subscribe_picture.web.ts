import { assetUri } from '../../platform/asset_uri';
import type { PrefetchSubscribePicture } from './prefetch_subscribe_picture.types';

// Held for the page's life, so the dialog's picture is this one, fetched and decoded, not a new request.
let fetched: HTMLImageElement | undefined;

/**
 * The dialog opens seconds after the login shows: its picture is fetched before then, at low
 * priority, once the code of the rider's next taps is in hand (the start's order, src/main.tsx).
 */
export const prefetchSubscribePicture: PrefetchSubscribePicture = async () => {
  if (fetched !== undefined) return;
  const picture = new Image();
  picture.fetchPriority = 'low';
  picture.decoding = 'async';
  picture.src = assetUri(require('../../../assets/images/popup_img_head.png'));
  fetched = picture;
  // A picture that fails here is asked for again by the dialog itself.
  await picture.decode().catch(() => undefined);
};
