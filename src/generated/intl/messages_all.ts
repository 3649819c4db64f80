import {
  initializeMessagesFrom,
  messageRegistry,
  registerMessagesFrom,
  takeTableEdits,
  type LocaleIndex,
} from './message_lookup';
import { messages as messagesEn } from './messages_en';

/** The app catalogue's registered tables; the promotion module keeps its own. */
export const appMessages = messageRegistry('app');

// The tables ship with the app, so each loading step completes at once.
const localeIndex: LocaleIndex = new Map([['en', () => messagesEn]]);

if (__DEV__) takeTableEdits(module, appMessages, localeIndex);

/** Registers the table for the locale name; false when the catalogue has none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesFrom(appMessages, localeIndex, localeName);
}

/** The same, at once. */
export function registerMessages(localeName: string): boolean {
  return registerMessagesFrom(appMessages, localeIndex, localeName);
}
