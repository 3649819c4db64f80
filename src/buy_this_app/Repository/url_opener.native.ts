import { openBrowserAsync } from 'expo-web-browser';

import type { UrlOpener } from './url_opener.types';

export type { UrlOpener } from './url_opener.types';

// The platform's browser view: a custom tab or a Safari view, over the app.
export const browserUrlOpener: UrlOpener = {
  async open(url: string): Promise<void> {
    await openBrowserAsync(url);
  },
};
