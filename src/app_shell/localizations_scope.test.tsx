/*
 * Checks that the texts stay English whichever locale is held: resolveLocale sends other codes to
 * "en", and LocalizationsScope then serves both catalogues in English. Texts reads one string from
 * each catalogue, so a missing provider or another language in either one fails.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useS } from '../buy_this_app/generated/l10n';
import { useAppLocalizations } from '../generated/l10n';
import { LocalizationsScope, resolveLocale } from './localizations_scope';

function Texts() {
  return (
    <>
      <Text>{useAppLocalizations().changeLanguage}</Text>
      <Text>{useS().buyThis}</Text>
    </>
  );
}

describe('the root locale', () => {
  it.each(['en', 'ar', 'de', 'tr', 'xx', ''])('resolves %j to "en"', (code) => {
    expect(resolveLocale({ languageCode: code })).toEqual({ languageCode: 'en' });
  });

  it.each(['ar', 'de', 'fr'])('shows English from both catalogues while %s is held', async (code) => {
    render(
      <LocalizationsScope locale={{ languageCode: code }}>
        <Texts />
      </LocalizationsScope>,
    );
    await act(async () => {});
    expect(screen.getByText('Change Language')).toBeTruthy();
    expect(screen.getByText('Buy this')).toBeTruthy();
  });

  it('shows the texts in its very first render, with nothing to wait for', () => {
    render(
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <Texts />
      </LocalizationsScope>,
    );
    // Nothing is awaited before this, so it passes only when the catalogues are loaded
    // synchronously while the state is first created.
    expect(screen.getByText('Change Language')).toBeTruthy();
    expect(screen.getByText('Buy this')).toBeTruthy();
  });

  it('keeps what it loaded when the held locale changes', async () => {
    const view = render(
      <LocalizationsScope locale={{ languageCode: 'en' }}>
        <Texts />
      </LocalizationsScope>,
    );
    await act(async () => {});
    const before = screen.getByText('Change Language');
    view.rerender(
      <LocalizationsScope locale={{ languageCode: 'ar' }}>
        <Texts />
      </LocalizationsScope>,
    );
    await act(async () => {});
    // toBe compares the element instance, not the text: "ar" resolves to "en" as well, so nothing
    // is loaded again and the tree below stays mounted.
    expect(screen.getByText('Change Language')).toBe(before);
  });
});
