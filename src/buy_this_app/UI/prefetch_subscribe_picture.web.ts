import { afterFirstFrame, whenQuiet } from '../../platform/after_first_frame';
import { assetUri } from '../../platform/asset_uri';
import type { PrefetchSubscribePicture } from './prefetch_subscribe_picture.types';

// Held for the page's life, so the dialog's picture is this one, fetched and decoded, not a new request.
let fetched: HTMLImageElement | undefined;

/**
 * The dialog opens seconds after the login shows: its picture is fetched before then, once the login
 * has painted and the start-up work has calmed down, at low priority behind anything the page needs.
 */
export const prefetchSubscribePicture: PrefetchSubscribePicture = () => {
  afterFirstFrame(() =>
    whenQuiet(() => {
      if (fetched !== undefined) return;
      const picture = new Image();
      picture.fetchPriority = 'low';
      picture.decoding = 'async';
      picture.src = assetUri(require('../../../assets/images/popup_img_head.png'));
      fetched = picture;
      // A picture that fails here is asked for again by the dialog itself.
      picture.decode().catch(() => undefined);
    }, 1000),
  );
};
