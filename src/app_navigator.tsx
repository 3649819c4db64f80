import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RootNavigator } from './root_navigator';
import { linking } from './Routes/linking';
import { appTheme } from './Theme/style';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: appTheme.scaffoldBackgroundColor },
};

/** The navigation stack with what its screens need above them: the gesture root of the map's panel. */
export function AppNavigator() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer theme={navigationTheme} linking={linking} direction="ltr" documentTitle={{ enabled: false }}>
        <RootNavigator />
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
