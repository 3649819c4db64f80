import { registerRootComponent } from 'expo';
import { startTransition, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstCommitDone, holdFrameTasksUntilCommit } from './platform/schedule';
import { LanguageCubitScope, useLanguageCubit } from './app_settings/bloc/language_cubit_scope';
import { AppNavigator } from './Routes/app_navigator';
import { prefetchSubscribePicture } from './buy_this_app/UI/prefetch_subscribe_picture';
import { OverlayHost } from './overlays/overlay_host';
import { startOfflineSupport } from './platform/offline_support';
import { LocalizationsScope } from './app_shell/localizations_scope';
import { resetLocation } from './platform/reset_location';
import { MapUtils } from './map_utils';
import { RestartWidget } from './app_shell/restart_widget';
import { fetchLaterFontWeights, registerFonts } from './Theme/register_fonts';
import { codeLoader } from './chunk_loading/chunk_loader';
import { useCubitState } from './state/cubit';
import { logUnhandledError } from './platform/unhandled_error_log';
import { windowMetricsAtStart } from './platform/window_metrics';

/** The root: follows the held locale, provides the catalogues, and holds the navigation stack. */
export function MyApp() {
  const locale = useCubitState(useLanguageCubit());
  return (
    <LocalizationsScope locale={locale}>
      <OverlayHost>
        <AppNavigator />
      </OverlayHost>
    </LocalizationsScope>
  );
}

/** The whole tree that runs as the app. */
export function App() {
  const [metrics] = useState(windowMetricsAtStart);
  useLayoutEffect(firstCommitDone, []);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RestartWidget>
          <LanguageCubitScope>
            <MyApp />
          </LanguageCubitScope>
        </RestartWidget>
      </SafeAreaProvider>
    </View>
  );
}

/** Draws the map's marker icon in the background, once the code of the rider's next taps is in hand. */
export function prepareMarkerIcon(): void {
  codeLoader.afterNextTaps(() => MapUtils.getMarkerPic().catch(logUnhandledError));
}

export function main(): void {
  holdFrameTasksUntilCommit();
  registerFonts();
  resetLocation();
  // What no tap waits for, in this order, behind the code of what the rider can tap next: the
  // marker icon (the map shows a plain pin on a visit before it is drawn), the subscribe dialog's
  // picture (it opens 4 s after the login), its bold face.
  prepareMarkerIcon();
  codeLoader.afterNextTaps(prefetchSubscribePicture);
  codeLoader.afterNextTaps(fetchLaterFontWeights);
  startOfflineSupport();
  // On the web the first render runs within this call. As a transition it is done in slices that
  // give the browser its turn in between, instead of one task that holds the page until it paints.
  startTransition(() => registerRootComponent(App));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
