/*
 * Checks the English table, the getters that read it, and the loading path from a locale code to
 * the current locale name. The getters are discovered on the class prototype and compared with the
 * table by name, once with the table in use and once with only their built-in defaults, so the two
 * copies of each text cannot drift apart unnoticed. Tests about what a load registers use a fresh
 * set of modules, since registered tables and the current name persist across tests.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { localeOf } from './intl/locale';
import { getCurrentLocaleName } from './intl/message_lookup';
import { appMessages } from './intl/messages_all';
import { messages, type MessageName } from './intl/messages_en';
import { AppLocalizationDelegate, AppLocalizations, AppLocalizationsContext, useAppLocalizations } from './l10n';

type L10nModules = {
  l10n: typeof import('./l10n');
  all: typeof import('./intl/messages_all');
  lookup: typeof import('./intl/message_lookup');
};

// Registered tables live for the process; these tests need a catalogue nothing has loaded yet.
function freshCatalogue(): L10nModules {
  // All three modules are required inside one isolated registry so that they share one
  // `message_lookup` and one `messages_all`. The name that `l10n` sets is then the name `lookup`
  // reports, and the table it registers shows up in `all`.
  let loaded: L10nModules | undefined;
  jest.isolateModules(() => {
    loaded = {
      l10n: require('./l10n') as L10nModules['l10n'],
      all: require('./intl/messages_all') as L10nModules['all'],
      lookup: require('./intl/message_lookup') as L10nModules['lookup'],
    };
  });
  if (!loaded) throw new Error('catalogue did not load');
  return loaded;
}

/**
 * Getters live on the prototype, so no instance is needed to list them. Static members such as
 * `load` are not on it; an instance method added to the class would be listed and fail the getter
 * check below.
 */
const memberNames = Object.getOwnPropertyNames(AppLocalizations.prototype).filter((name) => name !== 'constructor');

/**
 * Reads the getter by a name known only at run time, with the instance as receiver.
 */
function textOf(localizations: AppLocalizations, name: string): unknown {
  return Reflect.get(localizations, name);
}

describe('the English table', () => {
  it('holds 95 messages in alphabetical order', () => {
    const names = Object.keys(messages);
    expect(names).toHaveLength(95);
    // `sort` works in place, so it is given a copy; sorting `names` itself would make the
    // comparison pass for any order. The default sort compares character codes, which puts
    // capitals before small letters.
    expect(names).toEqual([...names].sort());
  });

  it('keeps the typographic apostrophe and the missing blank in socialText', () => {
    expect(messages.socialText).toBe('You\u2019re almost logged in.Kindly provide your phone number for verification.');
  });

  it('has resendText in capitals', () => {
    expect(messages.resendText).toBe('RESEND');
  });
});

describe('AppLocalizations members', () => {
  it('are 75 read-only texts, each named like a message', () => {
    // The check runs one way only: each getter needs a message, but with 95 messages and 75
    // getters, 20 messages have no getter.
    expect(memberNames).toHaveLength(75);
    for (const name of memberNames) {
      expect(Object.keys(messages)).toContain(name);
      const descriptor = Object.getOwnPropertyDescriptor(AppLocalizations.prototype, name);
      expect(descriptor?.get).toBeInstanceOf(Function);
      expect(descriptor?.set).toBeUndefined();
    }
  });

  it('give the table text once "en" is loaded', async () => {
    const localizations = await AppLocalizations.load(localeOf('en'));
    for (const name of memberNames) {
      // Pairing the text with its name makes a failure say which member differs.
      expect([name, textOf(localizations, name)]).toEqual([name, messages[name as MessageName]]);
    }
  });

  it('carry the English text as their default when no table applies', async () => {
    const localizations = await AppLocalizations.load(localeOf('xx'));
    // "en" may already be registered by an earlier test, but the candidates for "xx" never reach
    // it. This confirms that the texts below come from the defaults.
    expect(appMessages.tableFor(getCurrentLocaleName())).toBeUndefined();
    for (const name of memberNames) {
      expect([name, textOf(localizations, name)]).toEqual([name, messages[name as MessageName]]);
    }
  });
});

describe('AppLocalizations.load', () => {
  // The current name keeps its region, en_US for instance, even though the table is stored under
  // "en". For "de" and the others without a table, the English text is the getter's own default.
  it.each([
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['de', 'de'],
    ['de_AT', 'de_AT'],
    ['pt_BR', 'pt_BR'],
    ['in', 'id'],
    ['iw', 'he'],
    ['mo', 'ro'],
    ['xx', 'xx'],
    ['', ''],
  ])('for %j makes %j current and still gives English', async (code, currentName) => {
    const localizations = await AppLocalizations.load(localeOf(code));
    expect(getCurrentLocaleName()).toBe(currentName);
    expect(localizations.changeLanguage).toBe('Change Language');
  });

  it('for "de" registers nothing', async () => {
    // The shared catalogue may already hold "en", which would make the last check fail for reasons
    // unrelated to "de".
    const { l10n, all, lookup } = freshCatalogue();
    await l10n.AppLocalizations.load(localeOf('de'));
    expect(lookup.getCurrentLocaleName()).toBe('de');
    expect(all.appMessages.isRegistered('de')).toBe(false);
    expect(all.appMessages.isRegistered('en')).toBe(false);
  });

  // "en_US" reaches the table through its first two letters; "en_" has an empty country and is
  // named "en" from the start.
  it.each(['en', 'en_US', 'en_'])('for %j registers the English table under "en"', async (code) => {
    const { l10n, all } = freshCatalogue();
    await l10n.AppLocalizations.load(localeOf(code));
    expect(all.appMessages.tableFor('en')?.get('resendText')).toBe('RESEND');
  });

  it('for "en" a second time keeps the registered table', async () => {
    const { l10n, all } = freshCatalogue();
    await l10n.AppLocalizations.load(localeOf('en'));
    const table = all.appMessages.tableFor('en');
    await l10n.AppLocalizations.load(localeOf('en'));
    expect(all.appMessages.tableFor('en')).toBe(table);
  });

  it('gives a new accessor each time', async () => {
    const first = await AppLocalizations.load(localeOf('en'));
    const second = await AppLocalizations.load(localeOf('en'));
    expect(second).not.toBe(first);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports English only', () => {
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }]);
  });

  // Only the language decides, so any region of "en" passes. Old codes are replaced before
  // comparing: "in" is compared as "id" and still does not match.
  it.each([
    ['en', true],
    ['en_US', true],
    ['en_GB', true],
    ['en_', true],
    ['', false],
    ['xx', false],
    ['ar', false],
    ['de', false],
    ['de_AT', false],
    ['pt_BR', false],
    ['in', false],
    ['iw', false],
    ['mo', false],
  ])('isSupported(%j) is %p', (code, supported) => {
    expect(delegate.isSupported(localeOf(code))).toBe(supported);
  });

  it('loads an accessor for the locale', async () => {
    const localizations = await delegate.load(localeOf('en'));
    expect(localizations).toBeInstanceOf(AppLocalizations);
    expect(getCurrentLocaleName()).toBe('en');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('useAppLocalizations', () => {
  it('gives the catalogue provided above', async () => {
    const localizations = await AppLocalizations.load(localeOf('en'));
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppLocalizationsContext.Provider, { value: localizations }, children);
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current).toBe(localizations);
  });

  it('fails where no catalogue is provided', () => {
    // React reports an error thrown while rendering through `console.error`, so it is muted for
    // this expected failure. The `finally` restores it even when the expectation fails, so later
    // tests keep their output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useAppLocalizations())).toThrow(/no AppLocalizations is provided/);
    } finally {
      consoleError.mockRestore();
    }
  });
});
