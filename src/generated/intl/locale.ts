/**
 * A locale as the catalogues see it. Codes are kept as given; deprecated codes are replaced
 * only where a locale is compared or named, so "in" stays "in" here.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** Present but empty ("en_") means "no country" and names the locale by its language alone. */
  readonly countryCode?: string;
}

const SCRIPT = /^[A-Za-z]{4}$/;

/** Reads "en", "pt_BR", "pt-BR" or "zh_Hans_CN"; a four-letter second part is a script. */
export function localeOf(code: string): Locale {
  const [languageCode = '', second, third] = code.split(/[-_]/);
  if (second === undefined) return { languageCode };
  if (third !== undefined) return { languageCode, scriptCode: second, countryCode: third };
  if (SCRIPT.test(second)) return { languageCode, scriptCode: second };
  return { languageCode, countryCode: second };
}
