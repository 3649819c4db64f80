import AsyncStorage from '@react-native-async-storage/async-storage';

import { logUnhandledError } from '../../platform/unhandled_error_log';

type PreferenceStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

const currentLanguageKey = 'current_language';

// AsyncStorage has no separate "obtain" step; reading the store once stands for loading all values.
async function obtainStore(): Promise<PreferenceStore> {
  await AsyncStorage.getAllKeys();
  return AsyncStorage;
}

/** The app's stored settings: one instance per process. */
export class AppSettingsLocalDataSource {
  private static _instance: AppSettingsLocalDataSource | undefined;
  private _prefs: PreferenceStore | undefined;

  static get instance(): AppSettingsLocalDataSource {
    if (!AppSettingsLocalDataSource._instance) {
      const created = new AppSettingsLocalDataSource(privateToken);
      AppSettingsLocalDataSource._instance = created;
      // Warm the handle so the first read rarely waits; a failure here only reaches the log.
      created._initPrefs().catch(logUnhandledError);
    }
    return AppSettingsLocalDataSource._instance;
  }

  constructor(token?: typeof privateToken) {
    if (token !== privateToken) return AppSettingsLocalDataSource.instance;
  }

  private async _initPrefs(): Promise<void> {
    if (this._prefs) return;
    this._prefs = await obtainStore();
  }

  async getCurrentLanguage(): Promise<string | undefined> {
    await this._initPrefs();
    const value: unknown = await this._prefs!.getItem(currentLanguageKey);
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new TypeError('Stored language is not a text');
    return value;
  }

  async setCurrentLanguage(code: string): Promise<boolean> {
    await this._initPrefs();
    await this._prefs!.setItem(currentLanguageKey, code);
    return true;
  }
}

const privateToken = Symbol('AppSettingsLocalDataSource._');
