import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { RootNavigator } from './root_navigator';
import { linking } from '../navigation/linking';
import { appTheme } from '../Theme/style';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: appTheme.scaffoldBackgroundColor },
};

/** The navigation stack. The screens that need gestures or sheets carry their own roots for them. */
export function AppNavigator() {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} direction="ltr" documentTitle={{ enabled: false }}>
      <RootNavigator />
    </NavigationContainer>
  );
}
