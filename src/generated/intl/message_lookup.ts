import type { Locale } from './locale';

/** One language's texts, keyed by message name. */
export type MessageTable = Readonly<Record<string, string>>;

/** A catalogue's loading step per locale name; each gives its table at once. */
export type LocaleIndex = ReadonlyMap<string, () => MessageTable>;

// What an unset current locale name becomes on first read, as in Dart's intl.
const SYSTEM_LOCALE_NAME = 'en_US';

// Shared by every catalogue: whichever loads last decides the locale all of them look up.
let currentLocaleName: string | undefined;

export function getCurrentLocaleName(): string {
  currentLocaleName ??= SYSTEM_LOCALE_NAME;
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

// Deprecated language subtags of the IANA Language Subtag Registry with their preferred values.
export const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map(
  Object.entries({
    in: 'id',
    iw: 'he',
    ji: 'yi',
    jw: 'jv',
    mo: 'ro',
    aam: 'aas',
    adp: 'dz',
    aue: 'ktz',
    ayx: 'nun',
    bgm: 'bcg',
    bjd: 'drl',
    ccq: 'rki',
    cjr: 'mom',
    cka: 'cmr',
    cmk: 'xch',
    coy: 'pij',
    cqu: 'quh',
    drh: 'khk',
    drw: 'prs',
    gav: 'dev',
    gfx: 'vaj',
    ggn: 'gvr',
    gti: 'nyc',
    guv: 'duz',
    hrr: 'jal',
    ibi: 'opa',
    ilw: 'gal',
    jeg: 'oyb',
    kgc: 'tdf',
    kgh: 'kml',
    koj: 'kwv',
    krm: 'bmf',
    ktr: 'dtp',
    kvs: 'gdj',
    kwq: 'yam',
    kxe: 'tvd',
    kzj: 'dtp',
    kzt: 'dtp',
    lii: 'raq',
    lmm: 'rmx',
    meg: 'cir',
    mst: 'mry',
    mwj: 'vaj',
    myt: 'mry',
    nad: 'xny',
    ncp: 'kdz',
    nnx: 'ngv',
    nts: 'pij',
    oun: 'vaj',
    pcr: 'adx',
    pmc: 'huw',
    pmu: 'phr',
    ppa: 'bfy',
    ppr: 'lcq',
    pry: 'prt',
    puz: 'pub',
    sca: 'hle',
    skk: 'oyb',
    tdu: 'dtp',
    thc: 'tpo',
    thx: 'oyb',
    tie: 'ras',
    tkk: 'twm',
    tlw: 'weo',
    tmp: 'tyj',
    tne: 'kak',
    tnf: 'prs',
    tsf: 'taj',
    uok: 'ema',
    xba: 'cax',
    xia: 'acn',
    xkh: 'waw',
    xsj: 'suj',
    ybd: 'rki',
    yma: 'lrr',
    ymt: 'mtm',
    yos: 'zom',
    yuu: 'yug',
  }),
);

// Deprecated region subtags of the same registry.
export const deprecatedCountryCodes: ReadonlyMap<string, string> = new Map(
  Object.entries({ BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' }),
);

export function currentLanguageCode(code: string): string {
  return deprecatedLanguageCodes.get(code) ?? code;
}

export function currentCountryCode(code: string): string {
  return deprecatedCountryCodes.get(code) ?? code;
}

// Languages are two or three letters, so only a separator right after them counts.
function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "en-us" and "en_us" become "en_US"; short or unrecognised names are left as they are. */
export function canonicalizedLocale(name: string): string {
  // The POSIX "C" locale formats like ISO English.
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = separatorIndex(name);
  if (separator === -1) return name;
  const region = name.slice(separator + 1);
  // Longer tails (scripts, variants) are too odd to touch.
  return `${name.slice(0, separator)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part used as the last fallback: the first two letters, lower-cased. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The names a table is looked for under, in order. */
export function localeNameCandidates(name: string): readonly string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}

/** The name catalogues load and look up a locale by, e.g. "en", "pt_BR", "zh_Hans_CN". */
export function localeNameOf(locale: Locale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return canonicalizedLocale(language);
  let name = language;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode !== undefined) name += `_${currentCountryCode(locale.countryCode)}`;
  return canonicalizedLocale(name);
}

// Told when edited tables have taken the place of registered ones (development only).
const tableEditListeners = new Set<() => void>();

/** Calls `listener` each time edited tables are in place; gives the function that stops it. */
export function onTableEdits(listener: () => void): () => void {
  tableEditListeners.add(listener);
  return () => {
    tableEditListeners.delete(listener);
  };
}

/** The registered tables of one catalogue. */
export class MessageRegistry {
  private readonly tables = new Map<string, ReadonlyMap<string, string>>();

  /** Registers under the name and its canonical form; a name already registered keeps its table. */
  register(localeName: string, table: MessageTable): void {
    if (this.tables.has(localeName)) return;
    this.put(localeName, table);
  }

  /**
   * After an edit of the catalogue's tables (Fast Refresh runs its index again): every registered
   * table is read anew from `index`, and the listeners are told.
   */
  takeEdits(index: LocaleIndex): void {
    let taken = false;
    for (const [localeName, load] of index) {
      if (!this.tables.has(localeName)) continue;
      this.put(localeName, load());
      taken = true;
    }
    if (taken) for (const listener of [...tableEditListeners]) listener();
  }

  private put(localeName: string, table: MessageTable): void {
    const messages: ReadonlyMap<string, string> = new Map(Object.entries(table));
    this.tables.set(localeName, messages);
    this.tables.set(canonicalizedLocale(localeName), messages);
  }

  isRegistered(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  /** The table a lookup under this locale name reads, if any. */
  tableFor(localeName: string): ReadonlyMap<string, string> | undefined {
    for (const candidate of localeNameCandidates(localeName)) {
      const table = this.tables.get(candidate);
      if (table) return table;
    }
    return undefined;
  }

  /** The text of a message for the current locale, or the default when no table or message has it. */
  lookup(messageName: string, defaultText: string): string {
    const table = this.tableFor(getCurrentLocaleName());
    return table?.get(messageName === '' ? defaultText : messageName) ?? defaultText;
  }
}

/**
 * Registers the table the index has for the name (tried as itself, canonical, then by language).
 * False, registering nothing, when the index has no table for it.
 */
export function registerMessagesFrom(registry: MessageRegistry, index: LocaleIndex, localeName: string): boolean {
  for (const candidate of localeNameCandidates(localeName)) {
    const load = index.get(candidate);
    if (load) {
      registry.register(candidate, load());
      return true;
    }
  }
  return false;
}

/** `registerMessagesFrom` behind a promise, for loaders that may one day fetch their tables. */
export function initializeMessagesFrom(
  registry: MessageRegistry,
  index: LocaleIndex,
  localeName: string,
): Promise<boolean> {
  return Promise.resolve(registerMessagesFrom(registry, index, localeName));
}

// One registry per catalogue, for the whole process. They are kept here rather than in the
// catalogues' index modules, which Fast Refresh runs again after an edit of a table.
const registries = new Map<string, MessageRegistry>();

/** The registry of the catalogue `name`: the same one each time. */
export function messageRegistry(name: string): MessageRegistry {
  let registry = registries.get(name);
  if (registry === undefined) {
    registry = new MessageRegistry();
    registries.set(name, registry);
  }
  return registry;
}

/** What Metro gives a module while developing: it can take the edits of what it imports. */
interface HotModule {
  readonly exports: unknown;
  readonly hot?: { accept(): void };
}

/**
 * Development: a catalogue's index module (`module`) takes the edits of its tables itself. Passed
 * on, they would reach modules that are not components (the catalogue's accessors, the app root)
 * and reload the page; here the registered tables take them, and the screens redraw.
 */
export function takeTableEdits(module: HotModule, registry: MessageRegistry, index: LocaleIndex): void {
  registry.takeEdits(index);
  module.hot?.accept();
}
