import { useEffect, useState, type ReactNode } from 'react';

import { AppLocalizationDelegate, AppLocalizations, AppLocalizationsContext } from '../generated/l10n';
import type { Locale } from '../generated/intl/locale';
import { onTableEdits } from '../generated/intl/message_lookup';
import { AppLocalizationDelegate as PromotionLocalizationDelegate, S, SContext } from '../buy_this_app/generated/l10n';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

/** The supported locale with the same language, else the first supported one. */
export function resolveLocale(locale: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return supported.find((s) => s.languageCode === locale.languageCode) ?? supported[0]!;
}

interface Catalogues {
  readonly localeKey: string;
  readonly app: AppLocalizations;
  readonly promotion: S;
}

const appDelegate = new AppLocalizationDelegate();
const promotionDelegate = new PromotionLocalizationDelegate();

async function loadCatalogues(locale: Locale): Promise<Catalogues> {
  const [app, promotion] = await Promise.all([appDelegate.load(locale), promotionDelegate.load(locale)]);
  return { localeKey: locale.languageCode, app, promotion };
}

// Both tables ship with the app: the first render can show the texts instead of an empty pass.
function loadCataloguesNow(locale: Locale): Catalogues {
  return {
    localeKey: locale.languageCode,
    app: appDelegate.loadNow(locale),
    promotion: promotionDelegate.loadNow(locale),
  };
}

/**
 * Loads both catalogues for the effective locale and provides them. A new locale with the same
 * effective locale keeps what is loaded: the loaders never ask for a reload.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const effective = resolveLocale(locale);
  const [catalogues, setCatalogues] = useState<Catalogues>(() => loadCataloguesNow(effective));
  useEffect(() => {
    if (catalogues.localeKey === effective.languageCode) return undefined;
    let live = true;
    void loadCatalogues(effective).then((loaded) => {
      if (live) setCatalogues(loaded);
    });
    return () => {
      live = false;
    };
  }, [catalogues, effective]);
  // Development: once Fast Refresh has put a catalogue's edited tables in place, new accessors
  // redraw every text with them.
  useEffect(() => {
    if (!__DEV__) return undefined;
    return onTableEdits(() => setCatalogues(loadCataloguesNow(effective)));
  }, [effective]);
  return (
    <AppLocalizationsContext.Provider value={catalogues.app}>
      <SContext.Provider value={catalogues.promotion}>{children}</SContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}
