import { Cubit } from '../../state/cubit';
import type { Locale } from '../../generated/intl/locale';
import type { AppSettingsLocalDataSource } from '../data/app_settings_local_data_source';

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;
}

/** Holds the rider's chosen locale in memory; the store keeps it across starts. */
export class LanguageCubit extends Cubit<Locale> {
  constructor(
    private readonly _settings: AppSettingsLocalDataSource,
    initialCode = 'en',
  ) {
    super({ languageCode: initialCode }, sameLocale);
  }

  async getCurrentLanguage(): Promise<void> {
    const stored = await this._settings.getCurrentLanguage();
    this._selectLanguage(stored ?? 'en');
  }

  async setCurrentLanguage(code: string): Promise<void> {
    // The persisted flag is not looked at: the choice is held even when the write did not persist.
    await this._settings.setCurrentLanguage(code);
    this._selectLanguage(code);
  }

  private _selectLanguage(code: string): void {
    // Used exactly as stored: an unknown code is held all the same.
    this.emit({ languageCode: code });
  }
}
