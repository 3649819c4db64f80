import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppSettingsLocalDataSource } from '../data/app_settings_local_data_source';
import { LanguageCubit } from './language_cubit';

function heldCodes(cubit: LanguageCubit): string[] {
  const seen: string[] = [];
  cubit.listen((locale) => seen.push(locale.languageCode));
  return seen;
}

describe('AppSettingsLocalDataSource', () => {
  it('is one instance per process, whichever way it is asked for', () => {
    expect(new AppSettingsLocalDataSource()).toBe(new AppSettingsLocalDataSource());
    expect(new AppSettingsLocalDataSource()).toBe(AppSettingsLocalDataSource.instance);
  });

  it('keeps the code under "current_language"', async () => {
    await new AppSettingsLocalDataSource().setCurrentLanguage('ar');
    expect(await AsyncStorage.getItem('current_language')).toBe('ar');
    expect(await new AppSettingsLocalDataSource().getCurrentLanguage()).toBe('ar');
  });
});

describe('LanguageCubit', () => {
  const settings = new AppSettingsLocalDataSource();

  it('starts on "en" and announces "en" when nothing is stored', async () => {
    const cubit = new LanguageCubit(settings);
    const seen = heldCodes(cubit);
    expect(cubit.state.languageCode).toBe('en');
    await cubit.getCurrentLanguage();
    expect(cubit.state.languageCode).toBe('en');
    expect(seen).toEqual(['en']);
    cubit.close();
  });

  it('announces a chosen code only once the write has completed', async () => {
    const cubit = new LanguageCubit(settings);
    let finishWrite!: () => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const pending = cubit.setCurrentLanguage('ar');
    await Promise.resolve();
    expect(cubit.state.languageCode).toBe('en');
    finishWrite();
    await pending;
    expect(cubit.state.languageCode).toBe('ar');
    cubit.close();
  });

  it('reads back what was chosen, also in a new holder (as after a restart)', async () => {
    const first = new LanguageCubit(settings);
    await first.setCurrentLanguage('ar');
    first.close();
    const next = new LanguageCubit(settings);
    expect(next.state.languageCode).toBe('en');
    await next.getCurrentLanguage();
    expect(next.state.languageCode).toBe('ar');
    next.close();
  });

  it.each(['xx', 'pt_BR', 'in', 'EN'])('holds an odd stored code %j exactly as stored', async (code) => {
    await AsyncStorage.setItem('current_language', code);
    const cubit = new LanguageCubit(settings);
    await cubit.getCurrentLanguage();
    expect(cubit.state).toEqual({ languageCode: code });
    cubit.close();
  });

  it('fails the read and keeps the held locale when the stored value is not a text', async () => {
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(42 as unknown as string);
    const cubit = new LanguageCubit(settings);
    await expect(cubit.getCurrentLanguage()).rejects.toThrow(TypeError);
    expect(cubit.state.languageCode).toBe('en');
    cubit.close();
  });

  it('announces nothing when the store throws on write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const cubit = new LanguageCubit(settings);
    const seen = heldCodes(cubit);
    await expect(cubit.setCurrentLanguage('de')).rejects.toThrow('disk full');
    expect(seen).toEqual([]);
    cubit.close();
  });

  it('refuses an announcement after it was closed', async () => {
    const cubit = new LanguageCubit(settings);
    cubit.close();
    await expect(cubit.setCurrentLanguage('de')).rejects.toThrow(/close/);
    expect(cubit.state.languageCode).toBe('en');
  });
});
