import { initializeMessagesFrom, MessageRegistry, registerMessagesFrom, type LocaleIndex } from './message_lookup';
import { messages as messagesEn } from './messages_en';

/** The app catalogue's registered tables; the promotion module keeps its own. */
export const appMessages = new MessageRegistry();

// The tables ship with the app, so each loading step completes at once.
const localeIndex: LocaleIndex = new Map([['en', () => messagesEn]]);

/** Registers the table for the locale name; false when the catalogue has none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesFrom(appMessages, localeIndex, localeName);
}

/** The same, at once. */
export function registerMessages(localeName: string): boolean {
  return registerMessagesFrom(appMessages, localeIndex, localeName);
}
