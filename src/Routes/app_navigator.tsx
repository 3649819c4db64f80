import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { RootNavigator } from './root_navigator';
import { linking } from '../navigation/linking';
import { followPlace, takeKeptPlace } from '../navigation/place_across_reload';
import type { RootStackParamList } from '../navigation/route_names';
import { appTheme } from '../Theme/style';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: appTheme.scaffoldBackgroundColor },
};

/** The navigation stack. The screens that need gestures or sheets carry their own roots for them. */
export function AppNavigator() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Where a reload for new code left the rider; at every other start, the login.
  const [keptPlace] = useState(() => takeKeptPlace());
  useEffect(() => followPlace(() => (navigation.isReady() ? navigation.getRootState() : undefined)), [navigation]);
  return (
    <NavigationContainer
      ref={navigation}
      initialState={keptPlace}
      theme={navigationTheme}
      linking={linking}
      direction="ltr"
      documentTitle={{ enabled: false }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
