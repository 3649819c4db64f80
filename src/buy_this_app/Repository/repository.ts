import { browserUrlOpener } from './url_opener';

function failureText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export class Repository {
  /**
   * Opens the address outside the app. Never rejects: a failure only leaves one debug line, since
   * nobody waits for this and the rider is never shown it.
   */
  static async launchUrl(url: string): Promise<void> {
    try {
      await browserUrlOpener.open(url);
    } catch (error) {
      console.debug('launchURL: ' + failureText(error));
    }
  }
}
