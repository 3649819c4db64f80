import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageCubitScope } from '../src/app_settings/bloc/language_cubit_scope';
import { AppLocalizations, AppLocalizationsContext } from '../src/generated/l10n';
import { S, SContext } from '../src/buy_this_app/generated/l10n';
import { OverlayHost } from '../src/overlays/overlay_host';
import { App } from '../src/main';

/** A phone's system areas: the status bar on top and, on most phones, a gesture bar below. */
export interface RenderOptions {
  readonly bottomInset?: number;
}

function safeAreaMetrics({ bottomInset = 0 }: RenderOptions) {
  return {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
  };
}

/** The whole app as it runs, from the restart wrapper down, waiting for the first screen. */
export async function renderApp(): Promise<RenderResult> {
  const result = render(<App />);
  // The catalogues load in a microtask; let them land before the test looks.
  await act(async () => {});
  return result;
}

/**
 * One component with everything the app puts above its screens: catalogues, language holder,
 * safe area, gestures and a navigation container.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}): Promise<RenderResult> {
  const locale = { languageCode: 'en' };
  const [app, promotion] = await Promise.all([AppLocalizations.load(locale), S.load(locale)]);
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics(options)}>
        <LanguageCubitScope>
          <AppLocalizationsContext.Provider value={app}>
            <SContext.Provider value={promotion}>
              <NavigationContainer>
                <OverlayHost>{ui}</OverlayHost>
              </NavigationContainer>
            </SContext.Provider>
          </AppLocalizationsContext.Provider>
        </LanguageCubitScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {});
  return result;
}
