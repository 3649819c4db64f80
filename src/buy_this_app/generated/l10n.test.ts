/*
 * Checks the promotion module's translations from the raw tables up to the hooks that hand them to
 * components. The tables are compared with the English one, then S is loaded for many locales and
 * its getters are compared with the table expected to apply. The current locale name is shared
 * with the app's own catalogue and the registered tables outlive a single test, so tests load the
 * locale they read from.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { localeOf } from '../../generated/intl/locale';
import { getCurrentLocaleName } from '../../generated/intl/message_lookup';
import { appMessages } from '../../generated/intl/messages_all';
import { AppLocalizations } from '../../generated/l10n';
import { promoMessages } from './intl/messages_all';
import { messages as ar } from './intl/messages_ar';
import { messages as de } from './intl/messages_de';
import { messages as en, type PromoKey } from './intl/messages_en';
import { messages as es } from './intl/messages_es';
import { messages as fr } from './intl/messages_fr';
import { messages as id } from './intl/messages_id';
import { messages as it_ } from './intl/messages_it';
import { messages as pt } from './intl/messages_pt';
import { messages as ro } from './intl/messages_ro';
import { messages as sw } from './intl/messages_sw';
import { messages as tr } from './intl/messages_tr';
import { AppLocalizationDelegate, S, SContext, useMaybeS, useS } from './l10n';

/**
 * The order matters: the delegate's supportedLocales are compared with this list position by
 * position. The Italian table is imported as it_ because it is Jest's test function.
 */
const tables: readonly (readonly [string, Readonly<Record<PromoKey, string>>])[] = [
  ['en', en],
  ['ar', ar],
  ['de', de],
  ['es', es],
  ['fr', fr],
  ['id', id],
  ['it', it_],
  ['pt', pt],
  ['ro', ro],
  ['sw', sw],
  ['tr', tr],
];

/**
 * The getters sit on the prototype, so the list follows the class by itself; a getter added to S
 * joins the comparisons below without a change here.
 */
const accessorNames = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

/**
 * Runs each getter now, against the current locale, so call it before another locale is loaded.
 */
function textsOf(texts: S): Record<string, unknown> {
  return Object.fromEntries(accessorNames.map((name) => [name, Reflect.get(texts, name)]));
}

/**
 * Keeps just the keys that have a getter; the table's other texts are left out of the comparison.
 */
function expectedTexts(table: Readonly<Record<PromoKey, string>>): Record<string, string> {
  return Object.fromEntries(accessorNames.map((name) => [name, table[name as PromoKey]]));
}

describe('the promotion tables', () => {
  it.each(tables)('%s has exactly the English keys, none empty', (_language, table) => {
    // Sorted on both sides, so a table may list its keys in another order.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('has 18 keys', () => {
    expect(Object.keys(en)).toHaveLength(18);
  });

  it('keeps a single backslash in the Arabic buyThis', () => {
    // The doubled backslash in source is one character at run time, so splitting on it gives
    // exactly two parts.
    expect(ar.buyThis).toBe('اشتري هذا \\ هذه');
    expect(ar.buyThis.split('\\')).toHaveLength(2);
  });

  it('keeps the no-break space before "!" in French', () => {
    expect(fr.emailNotValid).toBe('E-mail non valide\u00A0!');
  });
});

describe('S accessors', () => {
  it('are the 14 keys that screens show, read-only', () => {
    // The 18 keys less the four status texts named here leave 14.
    expect([...accessorNames].sort()).toEqual(
      Object.keys(en)
        .filter((key) => !['emailNotValid', 'somethingWentWrong', 'subscribed', 'subscribing'].includes(key))
        .sort(),
    );
    for (const name of accessorNames) {
      // A property with a getter alone has no set function in its descriptor.
      expect(Object.getOwnPropertyDescriptor(S.prototype, name)?.set).toBeUndefined();
    }
  });

  it.each(tables)('give the %s texts once it is loaded', async (language, table) => {
    const texts = await S.load(localeOf(language));
    expect(textsOf(texts)).toEqual(expectedTexts(table));
  });

  // Dutch has no table here, so the getters fall back to their built-in English.
  it('carry the English text as their default when no table applies', async () => {
    const texts = await S.load(localeOf('nl'));
    expect(promoMessages.tableFor(getCurrentLocaleName())).toBeUndefined();
    expect(textsOf(texts)).toEqual(expectedTexts(en));
  });
});

describe('S.load', () => {
  // The current name keeps its region while the texts come from the language table: "de-at"
  // becomes de_AT and reads German. Old codes are renamed first, so "in" reads the id table, but
  // "iw" becomes he, which has no table, and ends in English.
  it.each([
    ['de', 'de', 'Kauf das'],
    ['de_AT', 'de_AT', 'Kauf das'],
    ['de-at', 'de_AT', 'Kauf das'],
    ['pt_BR', 'pt_BR', 'Compre isso'],
    ['in', 'id', 'Beli ini'],
    ['mo', 'ro', 'Cumpără asta'],
    ['en_US', 'en_US', 'Buy this'],
    ['iw', 'he', 'Buy this'],
    ['nl', 'nl', 'Buy this'],
    ['xx', 'xx', 'Buy this'],
    ['', '', 'Buy this'],
  ])('for %j makes %j current and gives %j', async (code, currentName, buyThis) => {
    const texts = await S.load(localeOf(code));
    expect(getCurrentLocaleName()).toBe(currentName);
    expect(texts.buyThis).toBe(buyThis);
  });

  it('gives the Indonesian texts for the deprecated "in"', async () => {
    const texts = await S.load(localeOf('in'));
    expect(textsOf(texts)).toEqual(expectedTexts(id));
  });

  // Regional variants thus share one table: de_AT finds its texts under de.
  it('registers a language table under the language, not the full name', async () => {
    await S.load(localeOf('de_AT'));
    expect(promoMessages.isRegistered('de')).toBe(true);
    expect(promoMessages.isRegistered('de_AT')).toBe(false);
  });

  // Each catalogue is probed for a key of its own and one of the other's; a shared registry would
  // make the undefined checks fail.
  it('keeps its tables apart from the app catalogue', async () => {
    await AppLocalizations.load(localeOf('en'));
    await S.load(localeOf('en'));
    expect(promoMessages.tableFor('en')?.get('buyThis')).toBe('Buy this');
    expect(promoMessages.tableFor('en')?.get('accept')).toBeUndefined();
    expect(appMessages.tableFor('en')?.get('accept')).toBe('Accept');
    expect(appMessages.tableFor('en')?.get('buyThis')).toBeUndefined();
  });

  // An S holds no language of its own: the same object turns from English to German once the app
  // catalogue loads de. The first load is needed so that the module's German table is registered
  // by then.
  it('reads the current locale name that the app catalogue set last', async () => {
    await S.load(localeOf('de'));
    const texts = await S.load(localeOf('en'));
    expect(texts.buyThis).toBe('Buy this');
    await AppLocalizations.load(localeOf('de'));
    expect(texts.buyThis).toBe('Kauf das');
  });
});

describe('AppLocalizationDelegate of the promotion module', () => {
  const delegate = new AppLocalizationDelegate();

  it('lists the 11 languages in order', () => {
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(
      tables.map(([language]) => language),
    );
  });

  // The answer follows the renamed language and ignores the region: "in" counts as Indonesian and
  // pt_BR as Portuguese, while "iw" becomes he and is refused.
  it.each<readonly [string, boolean]>([
    ...tables.map(([language]) => [language, true] as const),
    ['in', true],
    ['mo', true],
    ['pt_BR', true],
    ['de_AT', true],
    ['en_US', true],
    ['iw', false],
    ['nl', false],
    ['xx', false],
    ['', false],
  ])('isSupported(%j) is %p', (code, supported) => {
    expect(delegate.isSupported(localeOf(code))).toBe(supported);
  });

  it('loads an S for the locale', async () => {
    const texts = await delegate.load(localeOf('fr'));
    expect(texts).toBeInstanceOf(S);
    expect(texts.buyThis).toBe('Achète ça');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('useS and useMaybeS', () => {
  it('give the S provided above', async () => {
    const texts = await S.load(localeOf('en'));
    // Built with createElement because this is a .ts file, where JSX does not parse.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(SContext.Provider, { value: texts }, children);
    expect(renderHook(() => useS(), { wrapper }).result.current).toBe(texts);
    expect(renderHook(() => useMaybeS(), { wrapper }).result.current).toBe(texts);
  });

  it('differ where none is provided: useMaybeS gives null, useS fails', () => {
    expect(renderHook(() => useMaybeS()).result.current).toBeNull();
    // React reports an error thrown while rendering to console.error; muting it keeps the expected
    // failure out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useS())).toThrow(/no S is provided/);
    } finally {
      // In finally, so that later tests get the real console back even if the expectation fails.
      consoleError.mockRestore();
    }
  });
});
