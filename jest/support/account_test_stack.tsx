// Test support: the account tab and the pages it opens on a top-level stack like the app's, below
// the real restart wrapper, language holder, catalogues and overlay host.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageCubitScope, useLanguageCubit } from '../../src/app_settings/bloc/language_cubit_scope';
import type { LanguageCubit } from '../../src/app_settings/bloc/language_cubit';
import { BuyThisAppRoute } from '../../src/buy_this_app/UI/buy_this_app_page';
import { OverlayHost } from '../../src/overlays/overlay_host';
import { LocalizationsScope } from '../../src/app_shell/localizations_scope';
import { RestartWidget } from '../../src/app_shell/restart_widget';
import { pushNamed } from '../../src/navigation/navigation';
import { PageRoutes } from '../../src/Routes/routes';
import { useCubitState } from '../../src/state/cubit';
import { AccountPage } from '../../src/BottomNavigation/Account/account_page';

/**
 * Given to the provider as initial metrics, so the layout has a frame and insets from the start
 * without a native measurement. With these numbers, 915 - 24 = 891 points of height remain below
 * the top inset.
 */
export const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();
/**
 * One ref for the whole module: Root attaches it to its container, and the two helpers at the end
 * read the navigation state through it from outside React.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What the tests can see of the tree's current build. */
export const probe: { builds: number; cubit: LanguageCubit | null } = { builds: 0, cubit: null };

// Stands in for the login screen: counted on every fresh build, and shows the held language.
function StartScreen() {
  const navigation = useNavigation();
  const cubit = useLanguageCubit();
  const locale = useCubitState(cubit);
  // The state initializer serves as a once-per-mount hook. A language change rerenders this screen
  // without raising the count, while a fresh mount runs it again: builds goes from 0 to 1 on the
  // first render and to 2 after a remount, with the cubit replaced by the one the new tree holds.
  useState(() => {
    probe.builds += 1;
    probe.cubit = cubit;
    return null;
  });
  return (
    <>
      <Text>{`Start (${locale.languageCode})`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pushNamed(navigation, 'home')}>
        <Text>Open account</Text>
      </Pressable>
    </>
  );
}

function Root() {
  const cubit = useLanguageCubit();
  // Subscribing here rerenders Root on a language change, which hands the new locale to the
  // catalogues above the navigator.
  const locale = useCubitState(cubit);
  // Only the three pages mapped below take their loaders from the app's table. 'home' is bound
  // directly to AccountPage, so pushing that name here opens the account tab on its own.
  const routes = new PageRoutes().routes;
  return (
    <LocalizationsScope locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <OverlayHost>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/" component={StartScreen} />
            <Stack.Screen name="home" component={AccountPage} />
            {(['my_profile_page', 'contact_us_page', 'tnc_page'] as const).map((name) => (
              <Stack.Screen key={name} name={name} getComponent={routes[name] as () => ComponentType<object>} />
            ))}
            <Stack.Screen name="buy_this_app/page" component={BuyThisAppRoute as ComponentType<object>} />
          </Stack.Navigator>
        </OverlayHost>
      </NavigationContainer>
    </LocalizationsScope>
  );
}

/** Renders the start screen, then opens the account tab on top of it. */
export async function renderAccountTab(): Promise<RenderResult> {
  // Must come before render, because StartScreen writes to the probe while it renders; resetting
  // later would wipe the first build.
  probe.builds = 0;
  probe.cubit = null;
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RestartWidget>
          <LanguageCubitScope>
            <Root />
          </LanguageCubitScope>
        </RestartWidget>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // Lets pending promise work finish first, since getByText throws if the start screen's text is
  // not there yet.
  await act(async () => {});
  fireEvent.press(screen.getByText('Open account'));
  await act(async () => {});
  return result;
}

export function currentRouteName(): string | undefined {
  // This is the innermost focused route, or undefined when there is none.
  return navigationRef.getCurrentRoute()?.name;
}

export function stackDepth(): number {
  // Counts the top-level stack only: ['/', 'home'] gives 2, and no state gives 0.
  return navigationRef.getRootState()?.routes.length ?? 0;
}
