import { createContext, useContext } from 'react';

import type { Locale } from '../../generated/intl/locale';
import { currentLanguageCode, localeNameOf, setCurrentLocaleName } from '../../generated/intl/message_lookup';
import { initializeMessages, promoMessages, registerMessages } from './intl/messages_all';

const SUPPORTED_LANGUAGES = ['en', 'ar', 'de', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'] as const;

/** The promotion module's own loader; the app root installs it next to the app catalogue's. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LANGUAGES.map((languageCode) => ({ languageCode }));

  /** Only the language counts, compared with deprecated codes replaced on both sides ("in" is "id"). */
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The tables ship with the module, so the catalogue can also be loaded at once. */
  loadNow(locale: Locale): S {
    return S.loadNow(locale);
  }

  // The tables never change while the app runs, so a rebuilt root keeps what it loaded.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The promotion module's texts. Holds nothing: every property looks its key up for the current
 * locale name and falls back to the English text it carries.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** Registers the locale's table (or its language's) if there is one, then makes it current. */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    await initializeMessages(name);
    setCurrentLocaleName(name);
    return new S();
  }

  /** `load` without the promise: the tables ship with the module. */
  static loadNow(locale: Locale): S {
    const name = localeNameOf(locale);
    registerMessages(name);
    setCurrentLocaleName(name);
    return new S();
  }

  get buyThis(): string {
    return promoMessages.lookup('buyThis', 'Buy this');
  }

  get buyThisApp(): string {
    return promoMessages.lookup('buyThisApp', 'Buy this app');
  }

  get buyThisAppWith(): string {
    return promoMessages.lookup('buyThisAppWith', 'Buy this App with');
  }

  get completeBackend(): string {
    return promoMessages.lookup('completeBackend', 'Complete Backend');
  }

  get developedBy(): string {
    return promoMessages.lookup('developedBy', 'Developed by:');
  }

  get enterYourEmailAddress(): string {
    return promoMessages.lookup('enterYourEmailAddress', 'Enter your email address');
  }

  get zephraTemplateOnlyNoBackend(): string {
    return promoMessages.lookup('zephraTemplateOnlyNoBackend', 'Zephra template only, No backend.');
  }

  get fullAppSolutionWithCompleteBackend(): string {
    return promoMessages.lookup('fullAppSolutionWithCompleteBackend', 'Full app solution with complete Backend.');
  }

  get messageOn(): string {
    return promoMessages.lookup('messageOn', 'Message on');
  }

  get stayConnectedForFuture(): string {
    return promoMessages.lookup('stayConnectedForFuture', 'Stay connected for future');
  }

  get stayInTouch(): string {
    return promoMessages.lookup('stayInTouch', 'Stay in touch.');
  }

  get subscribeNow(): string {
    return promoMessages.lookup('subscribeNow', 'Subscribe Now');
  }

  get templateNow(): string {
    return promoMessages.lookup('templateNow', 'Template Now');
  }

  get updatesAndNewProducts(): string {
    return promoMessages.lookup('updatesAndNewProducts', 'updates and new products.');
  }
}

export const SContext = createContext<S | null>(null);

/** The promotion texts loaded above this component; asking where none was provided is a programming error. */
export function useS(): S {
  const texts = useContext(SContext);
  if (texts === null) {
    throw new Error(
      'useS() was called where no S is provided; render it below an SContext.Provider holding a loaded catalogue.',
    );
  }
  return texts;
}

/** The promotion texts loaded above this component, or null where none was provided. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
