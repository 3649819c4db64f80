/*
 * Checks how locale codes are parsed, canonicalised and named, and how message tables are
 * registered, found and replaced under those names. A lookup takes the process-wide current locale
 * name, tries it as given, then its canonical form, then its first two letters, and falls back to
 * the default text. Each registry test builds its own `MessageRegistry`, but the current name is
 * shared and carries over from one test to the next. A test that looks up a text through the
 * shared module therefore sets the name first.
 */
import { localeOf } from './locale';
import {
  canonicalizedLocale,
  currentCountryCode,
  currentLanguageCode,
  getCurrentLocaleName,
  initializeMessagesFrom,
  localeNameOf,
  MessageRegistry,
  messageRegistry,
  onTableEdits,
  setCurrentLocaleName,
  type LocaleIndex,
} from './message_lookup';

/**
 * Only a type: `typeof import` is erased when compiled, so it loads nothing and leaves the
 * isolated copy below untouched.
 */
type LookupModule = typeof import('./message_lookup');

// The current locale name is process-wide, so "never set" needs a module copy of its own.
function freshLookupModule(): LookupModule {
  let loaded: LookupModule | undefined;
  // `isolateModules` runs its callback synchronously against a separate module registry, so
  // `loaded` is set by the time it returns. The `require` has to sit inside the callback; the
  // import at the top would give the shared copy, whose name other tests set.
  jest.isolateModules(() => {
    loaded = require('./message_lookup') as LookupModule;
  });
  if (!loaded) throw new Error('message_lookup did not load');
  return loaded;
}

describe('current locale name', () => {
  it('reads as en_US until something sets it', () => {
    const lookup = freshLookupModule();
    expect(lookup.getCurrentLocaleName()).toBe('en_US');
    lookup.setCurrentLocaleName('de');
    expect(lookup.getCurrentLocaleName()).toBe('de');
  });

  it('finds the language table for the unset name', () => {
    const lookup = freshLookupModule();
    const registry = new lookup.MessageRegistry();
    // With no name set, the lookup reads `en_US`; neither that name nor its identical canonical
    // form has a table, so the short form `en` finds this one.
    registry.register('en', { hello: 'Hello' });
    expect(registry.lookup('hello', 'fallback')).toBe('Hello');
  });

  // The default replaces only an undefined name (`??=`), so an empty string counts as set.
  it('keeps an empty name instead of resetting it', () => {
    setCurrentLocaleName('');
    expect(getCurrentLocaleName()).toBe('');
  });
});

describe('canonicalizedLocale', () => {
  // Names under five characters come back unchanged, which is why `in_` keeps its separator.
  // `english` has no separator at index 2 or 3. A tail of up to three characters is upper-cased,
  // as in `fil-ph`, while `Hans` and `Hans_CN` are longer and keep their case.
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['es-419', 'es_419'],
    ['fil-ph', 'fil_PH'],
    ['en', 'en'],
    ['xx', 'xx'],
    ['', ''],
    ['in_', 'in_'],
    ['english', 'english'],
    ['zh-Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['C', 'en_ISO'],
  ])('%j becomes %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('localeOf', () => {
  // A second part is a script only if it is exactly four letters, so `419` is read as a country.
  // The trailing separator in `en_` gives an empty country code, not an absent one.
  it.each([
    ['en', { languageCode: 'en' }],
    ['', { languageCode: '' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['es_419', { languageCode: 'es', countryCode: '419' }],
    ['en_', { languageCode: 'en', countryCode: '' }],
  ])('reads %j', (code, locale) => {
    expect(localeOf(code)).toEqual(locale);
  });
});

describe('deprecated codes', () => {
  // `constructor` guards against a plain-object lookup, which would find the inherited property
  // instead of returning the code unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tlw', 'weo'],
    ['en', 'en'],
    ['xx', 'xx'],
    ['constructor', 'constructor'],
  ])('language %j is %j', (code, current) => {
    expect(currentLanguageCode(code)).toBe(current);
  });

  // Codes match by exact case, so `dd` is not taken for the deprecated `DD`.
  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['US', 'US'],
    ['dd', 'dd'],
  ])('country %j is %j', (code, current) => {
    expect(currentCountryCode(code)).toBe(current);
  });
});

describe('localeNameOf', () => {
  // Deprecated parts are replaced before the name is canonicalised: `iw_IL` becomes `he_IL`. An
  // empty country drops the separator, so `in_` ends as plain `id`.
  it.each([
    ['', ''],
    ['xx', 'xx'],
    ['en', 'en'],
    ['in', 'id'],
    ['iw', 'he'],
    ['mo', 'ro'],
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['de_AT', 'de_AT'],
    ['en_US', 'en_US'],
    ['iw_IL', 'he_IL'],
    ['de_DD', 'de_DE'],
    ['en_', 'en'],
    ['in_', 'id'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('names %j %j', (code, name) => {
    expect(localeNameOf(localeOf(code))).toBe(name);
  });
});

describe('MessageRegistry', () => {
  // `DE_AT` is already canonical and has no table; its first two letters, lower-cased, give `de`.
  it.each([
    ['the name itself', 'pt_BR', 'pt_BR'],
    ['the canonical name', 'pt_BR', 'pt-br'],
    ['the language', 'de', 'DE_AT'],
  ])('finds a table by %s', (_how, registeredAs, current) => {
    const registry = new MessageRegistry();
    registry.register(registeredAs, { hello: 'Hallo' });
    setCurrentLocaleName(current);
    expect(registry.lookup('hello', 'Hello')).toBe('Hallo');
  });

  it('prefers the exact name over the language', () => {
    const registry = new MessageRegistry();
    registry.register('pt', { hello: 'Olá (pt)' });
    registry.register('pt_BR', { hello: 'Olá (BR)' });
    setCurrentLocaleName('pt_BR');
    expect(registry.lookup('hello', 'Hello')).toBe('Olá (BR)');
    setCurrentLocaleName('pt_PT');
    expect(registry.lookup('hello', 'Hello')).toBe('Olá (pt)');
  });

  it('gives the default text when no table matches the current name', () => {
    const registry = new MessageRegistry();
    registry.register('en', { hello: 'Hi' });
    setCurrentLocaleName('de');
    expect(registry.lookup('hello', 'Hello')).toBe('Hello');
  });

  // An empty message name makes the default text the key: `Hello` finds its entry, while `Nothing`
  // has none and is returned itself.
  it.each([
    ['an unknown message', 'goodbye', 'Goodbye', 'Goodbye'],
    ['an inherited property name', 'constructor', 'Default', 'Default'],
    ['an empty name, found by its default text', '', 'Hello', 'Hallo (by text)'],
    ['an empty name whose default text is absent', '', 'Nothing', 'Nothing'],
  ])('handles %s', (_what, name, defaultText, expected) => {
    const registry = new MessageRegistry();
    registry.register('de', { hello: 'Hallo', Hello: 'Hallo (by text)' });
    setCurrentLocaleName('de');
    expect(registry.lookup(name, defaultText)).toBe(expected);
  });

  it('keeps the first table registered under a name', () => {
    const registry = new MessageRegistry();
    registry.register('en', { hello: 'first' });
    const table = registry.tableFor('en');
    registry.register('en', { hello: 'second' });
    // Registering copies the table into a new map, so the same map object shows that the second
    // call stored nothing.
    expect(registry.tableFor('en')).toBe(table);
    setCurrentLocaleName('en');
    expect(registry.lookup('hello', 'Hello')).toBe('first');
  });

  it('registers under the canonical form too', () => {
    const registry = new MessageRegistry();
    registry.register('en-us', { hello: 'Howdy' });
    expect(registry.isRegistered('en-us')).toBe(true);
    expect(registry.isRegistered('en_US')).toBe(true);
    // `isRegistered` matches the exact key, without the language fallback that `tableFor` applies.
    expect(registry.isRegistered('en')).toBe(false);
  });

  it('keeps each registry to itself', () => {
    const app = new MessageRegistry();
    const promotion = new MessageRegistry();
    app.register('en', { hello: 'app' });
    promotion.register('en', { hello: 'promotion' });
    setCurrentLocaleName('en');
    expect(app.lookup('hello', '')).toBe('app');
    expect(promotion.lookup('hello', '')).toBe('promotion');
  });
});

describe('initializeMessagesFrom', () => {
  const index: LocaleIndex = new Map([['en', () => ({ hello: 'Hello' })]]);

  // The table is stored under the candidate that matched the index, so `en_US` registers `en`, not
  // itself.
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['EN', 'en'],
  ])('registers the table for %j under %j', async (name, registeredAs) => {
    const registry = new MessageRegistry();
    await expect(initializeMessagesFrom(registry, index, name)).resolves.toBe(true);
    expect(registry.isRegistered(registeredAs)).toBe(true);
  });

  it.each(['', 'xx', 'de', 'de_AT', 'e'])('resolves false for %j and registers nothing', async (name) => {
    const registry = new MessageRegistry();
    await expect(initializeMessagesFrom(registry, index, name)).resolves.toBe(false);
    expect(registry.tableFor(name)).toBeUndefined();
    expect(registry.isRegistered('en')).toBe(false);
  });
});

describe('an edit of a table while developing', () => {
  it('puts the edited texts in place of the registered ones and tells the listeners', () => {
    const registry = new MessageRegistry();
    registry.register('en', { hello: 'Hello' });
    const told = jest.fn();
    // Listeners live in a set shared by the whole module, so each test removes its own or later
    // edits would still call it.
    const stop = onTableEdits(told);
    // Unlike `register`, `takeEdits` overwrites a table already held under the name.
    registry.takeEdits(new Map([['en', () => ({ hello: 'Hello again' })]]));
    stop();
    setCurrentLocaleName('en');
    expect(registry.lookup('hello', '')).toBe('Hello again');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('registers no table that was not registered before, and tells nobody', () => {
    const registry = new MessageRegistry();
    registry.register('en', { hello: 'Hello' });
    const told = jest.fn();
    const stop = onTableEdits(told);
    // Only `en` is registered, so the `de` entry is skipped, and with nothing replaced no listener
    // is called.
    registry.takeEdits(new Map([['de', () => ({ hello: 'Hallo' })]]));
    stop();
    expect(registry.isRegistered('de')).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });

  it('keeps the registry of a catalogue when its index runs again', () => {
    expect(messageRegistry('app')).toBe(messageRegistry('app'));
    expect(messageRegistry('app')).not.toBe(messageRegistry('promotion'));
  });
});
