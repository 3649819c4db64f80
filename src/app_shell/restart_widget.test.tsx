/*
 * Restarts a small tree and checks both sides of the boundary: component state and the
 * LanguageCubit below RestartWidget are replaced, while module-level data and the registered
 * messages stay. Probe puts the tap count, the held locale and the cubit's identity within reach
 * of the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLanguageCubit, LanguageCubitScope } from '../app_settings/bloc/language_cubit_scope';
import { appMessages } from '../generated/intl/messages_all';
import { AppLocalizations } from '../generated/l10n';
import { RestartWidget, useRestartApp } from './restart_widget';
import { useCubitState } from '../state/cubit';

// Lives outside the tree, like the prepared marker icons and the map style text.
const moduleLevel: string[] = [];
/**
 * A set keeps insertion order and drops repeats, so re-renders with the same cubit add nothing and
 * the entries are the cubits in order of creation.
 */
const holdersSeen = new Set<ReturnType<typeof useLanguageCubit>>();

function Probe() {
  const restart = useRestartApp();
  const cubit = useLanguageCubit();
  holdersSeen.add(cubit);
  const locale = useCubitState(cubit);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Text>{`taps ${taps}`}</Text>
      <Text>{`locale ${locale.languageCode}`}</Text>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>tap</Text>
      </Pressable>
      <Pressable onPress={() => void cubit.setCurrentLanguage('ar')}>
        <Text>arabic</Text>
      </Pressable>
      <Pressable onPress={restart}>
        <Text>restart</Text>
      </Pressable>
    </>
  );
}

describe('restart', () => {
  it('builds everything below the wrapper anew and keeps what lives outside it', async () => {
    await AppLocalizations.load({ languageCode: 'en' });
    moduleLevel.push('marker');
    render(
      <RestartWidget>
        <LanguageCubitScope>
          <Probe />
        </LanguageCubitScope>
      </RestartWidget>,
    );
    fireEvent.press(screen.getByText('tap'));
    fireEvent.press(screen.getByText('arabic'));
    await act(async () => {});
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(screen.getByText('locale ar')).toBeTruthy();

    fireEvent.press(screen.getByText('restart'));

    expect(screen.getByText('taps 0')).toBeTruthy();
    // The new cubit starts from "en"; nothing in this tree asks it to read the stored "ar".
    expect(screen.getByText('locale en')).toBeTruthy();
    const [first, second] = [...holdersSeen];
    // Closed by the old scope's effect cleanup, which ran when the changed key unmounted it.
    expect(first!.isClosed).toBe(true);
    expect(second!.isClosed).toBe(false);
    expect(moduleLevel).toEqual(['marker']);
    expect(appMessages.isRegistered('en')).toBe(true);
  });
});
