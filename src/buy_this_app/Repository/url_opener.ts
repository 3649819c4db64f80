import { openBrowserAsync } from 'expo-web-browser';

/** Opens an address outside the app. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

// The platform's browser view: a custom tab, Safari view, or a new window on the web.
export const browserUrlOpener: UrlOpener = {
  async open(url: string): Promise<void> {
    await openBrowserAsync(url);
  },
};
