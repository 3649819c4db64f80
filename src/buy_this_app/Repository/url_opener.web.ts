import type { UrlOpener } from './url_opener.types';

export type { UrlOpener } from './url_opener.types';

// Taps on a link this close together are one tap: a double or triple tap opens one window. Beside
// the input lock, whose double-tap hold (350 ms) a triple tap can outlast.
const repeatWindowMs = 1000;
let lastOpening: { readonly url: string; readonly at: number } | null = null;

function isRepeat(url: string, now: number): boolean {
  return (
    lastOpening !== null && lastOpening.url === url && now >= lastOpening.at && now - lastOpening.at < repeatWindowMs
  );
}

// A new browser window. A blocked window is a failure, as a missing browser is elsewhere.
export const browserUrlOpener: UrlOpener = {
  async open(url: string): Promise<void> {
    const now = Date.now();
    if (isRepeat(url, now)) return;
    lastOpening = { url, at: now };
    const opened = window.open(url, '_blank');
    if (opened === null) throw new Error('the browser blocked the new window');
    // The opened site gets no handle on this page.
    opened.opener = null;
  },
};
