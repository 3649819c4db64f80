/** Opens an address outside the app; rejects when the platform could not. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
