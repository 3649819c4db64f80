import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstFrame, whenQuiet } from './after_first_frame';
import { LanguageCubitScope, useLanguageCubit } from './app_settings/bloc/language_cubit_scope';
import { FirstLogin } from './Authentication/Login/first_login';
import { languageSheetDelayMs } from './Authentication/Login/login_page';
import { LoginHandoverScope, useLoginHandover } from './Authentication/Login/login_session';
import { prefetchSubscribePicture } from './buy_this_app/UI/prefetch_subscribe_picture';
import { OverlayHost } from './Components/overlay_host';
import { LocalizationsScope } from './localizations_scope';
import { resetLocation } from './reset_location';
import { loadRestOfApp, useRestOfApp } from './rest_of_app';
import { RestartWidget } from './restart_widget';
import { registerFonts } from './Theme/register_fonts';
import { useCubitState } from './state/cubit';
import { logUnhandledError } from './unhandled_error_log';
import { windowMetricsAtStart } from './window_metrics';

// The login's entrance, which the navigator's arrival must not interrupt.
const entranceMs = languageSheetDelayMs;

/**
 * The login first, on its own. Right after its first frame the rest of the app is fetched; once
 * the entrance is over (when the language sheet opens from it too), or at once when Continue is
 * tapped, the navigator, whose first screen is the same login, takes its place.
 */
function StartStack() {
  const handover = useLoginHandover();
  const rest = useRestOfApp(afterFirstFrame);
  const [due, setDue] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterFirstFrame(() => {
      timer = setTimeout(() => setDue(true), entranceMs);
    });
    const stopListening = handover.onContinueQueued(() => setDue(true));
    return () => {
      cancelFrame();
      clearTimeout(timer);
      stopListening();
    };
  }, [handover]);
  if (rest === undefined || !due) return <FirstLogin />;
  const { AppNavigator } = rest;
  return <AppNavigator />;
}

/** The root: follows the held locale, provides the catalogues, and holds the navigation stack. */
export function MyApp() {
  const locale = useCubitState(useLanguageCubit());
  return (
    <LocalizationsScope locale={locale}>
      <OverlayHost>
        <LoginHandoverScope>
          <StartStack />
        </LoginHandoverScope>
      </OverlayHost>
    </LocalizationsScope>
  );
}

/** The whole tree that runs as the app. */
export function App() {
  const [metrics] = useState(windowMetricsAtStart);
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

/** Draws the map's marker icon in the background, at a quiet moment after the first frame. */
export function prepareMarkerIcon(): void {
  afterFirstFrame(() =>
    whenQuiet(() => {
      loadRestOfApp()
        .then(({ mapUtils }) => mapUtils().getMarkerPic())
        .catch(logUnhandledError);
    }),
  );
}

export function main(): void {
  registerFonts();
  resetLocation();
  // Nothing waits for the marker icon, and its work must not hold back the first paint.
  prepareMarkerIcon();
  prefetchSubscribePicture();
  registerRootComponent(App);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
