import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageCubitScope, useLanguageCubit } from './app_settings/bloc/language_cubit_scope';
import { OverlayHost } from './Components/overlay_host';
import { LocalizationsScope } from './localizations_scope';
import { MapUtils } from './map_utils';
import { resetLocation } from './reset_location';
import { RestartWidget } from './restart_widget';
import { RootNavigator } from './root_navigator';
import { linking } from './Routes/linking';
import { registerFonts } from './Theme/register_fonts';
import { appTheme } from './Theme/style';
import { useCubitState } from './state/cubit';
import { logUnhandledError } from './unhandled_error_log';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: appTheme.scaffoldBackgroundColor },
};

/** The root: follows the held locale, provides the catalogues, and holds the navigation stack. */
export function MyApp() {
  const locale = useCubitState(useLanguageCubit());
  return (
    <LocalizationsScope locale={locale}>
      <NavigationContainer theme={navigationTheme} linking={linking} direction="ltr" documentTitle={{ enabled: false }}>
        <BottomSheetModalProvider>
          <OverlayHost>
            <RootNavigator />
          </OverlayHost>
        </BottomSheetModalProvider>
      </NavigationContainer>
    </LocalizationsScope>
  );
}

/** The whole tree that runs as the app. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RestartWidget>
          <LanguageCubitScope>
            <MyApp />
          </LanguageCubitScope>
        </RestartWidget>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerFonts();
  resetLocation();
  // The map's marker icon is drawn in the background; nothing waits for it.
  MapUtils.getMarkerPic().catch(logUnhandledError);
  registerRootComponent(App);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
