import {
  initializeMessagesFrom,
  messageRegistry,
  registerMessagesFrom,
  takeTableEdits,
  type LocaleIndex,
  type MessageTable,
} from '../../../generated/intl/message_lookup';
import { messages as messagesAr } from './messages_ar';
import { messages as messagesDe } from './messages_de';
import { messages as messagesEn } from './messages_en';
import { messages as messagesEs } from './messages_es';
import { messages as messagesFr } from './messages_fr';
import { messages as messagesId } from './messages_id';
import { messages as messagesIt } from './messages_it';
import { messages as messagesPt } from './messages_pt';
import { messages as messagesRo } from './messages_ro';
import { messages as messagesSw } from './messages_sw';
import { messages as messagesTr } from './messages_tr';

/** The promotion catalogue's registered tables, apart from the app's so both "en" tables stay. */
export const promoMessages = messageRegistry('promotion');

// The tables ship with the module, so each loading step completes at once.
const localeIndex: LocaleIndex = new Map<string, () => MessageTable>([
  ['en', () => messagesEn],
  ['ar', () => messagesAr],
  ['de', () => messagesDe],
  ['es', () => messagesEs],
  ['fr', () => messagesFr],
  ['id', () => messagesId],
  ['it', () => messagesIt],
  ['pt', () => messagesPt],
  ['ro', () => messagesRo],
  ['sw', () => messagesSw],
  ['tr', () => messagesTr],
]);

if (__DEV__) takeTableEdits(module, promoMessages, localeIndex);

/** Registers the table for the locale name; false when the module has none for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesFrom(promoMessages, localeIndex, localeName);
}

/** The same, at once. */
export function registerMessages(localeName: string): boolean {
  return registerMessagesFrom(promoMessages, localeIndex, localeName);
}
