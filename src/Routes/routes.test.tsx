import { act, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { pushNamed } from '../navigation/navigation';
import { PageRoutes, type ScreenBuilder } from './routes';

const Stack = createNativeStackNavigator();

/** A stack that opens `name` from the app's table, as a request for that name does. */
function RouteByName({ name }: { name: string }) {
  // Widened from the page names to plain strings, so the keys from Object.keys can index it.
  const routes: Record<string, ScreenBuilder> = new PageRoutes().routes;
  return (
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      {Object.keys(routes).map((route) => (
        <Stack.Screen key={route} name={route} getComponent={routes[route]} />
      ))}
    </Stack.Navigator>
  );
}

describe('PageRoutes', () => {
  it('holds exactly the eight top-level names in order, in a new table on every call', () => {
    const table = new PageRoutes();
    // Object.keys gives string keys in insertion order, so this pins the order of the table as
    // well as its names.
    expect(Object.keys(table.routes)).toEqual([
      'delivery_info',
      'my_deliveries',
      'home',
      'my_profile_page',
      'tnc_page',
      'contact_us_page',
      'language_page',
      'signInNavigator',
    ]);
    // The getter runs on each read, and toBe compares identity, so two reads must give two
    // objects.
    expect(table.routes).not.toBe(table.routes);
  });

  // What only that screen shows: a route building another screen is caught here.
  it.each([
    ['delivery_info', () => screen.getByText('Order ID 114258')],
    [
      'my_deliveries',
      () => {
        // The deliveries tabs alone, without the main screen's bar around them.
        screen.getByRole('tab', { name: 'New Deliveries' });
        expect(screen.queryByRole('tab', { name: 'Account' })).toBeNull();
      },
    ],
    ['home', () => screen.getByRole('tab', { name: 'Account' })],
    ['my_profile_page', () => screen.getByText('My Profile')],
    ['tnc_page', () => screen.getByText('Company Privacy Policy')],
    ['contact_us_page', () => screen.getByText('Send Message')],
    [
      'language_page',
      () => {
        // The sheet as a page of its own, not the login screen that opens it as a sheet.
        screen.getByText('Change Language');
        expect(screen.getAllByRole('radio')).toHaveLength(11);
        expect(screen.queryByText('Sign in with phone number')).toBeNull();
      },
    ],
    ['signInNavigator', () => screen.getByText('Sign in with phone number')],
  ] as const)('%s builds its own screen', async (name, shows) => {
    const { unmount } = await renderWithProviders(<RouteByName name={name} />);
    // A screen whose code comes in a chunk of its own shows once that is here, however long a
    // busy machine takes.
    await waitFor(
      () => {
        shows();
      },
      { timeout: 30000 },
    );
    unmount();
  });
});

describe('pushNamed', () => {
  function NavigationGrabber({ onReady }: { onReady: (nav: NavigationProp<ParamListBase>) => void }) {
    // Handed over during render, so the variable is filled once the first render is done.
    onReady(useNavigation());
    return <Text>grabbed</Text>;
  }

  // Matching is exact: "Home" is refused although "home" is in the table.
  it.each(['nowhere', 'Home', 'signIn/', ''])('throws for %j and pushes nothing', async (name) => {
    let navigation: NavigationProp<ParamListBase> | undefined;
    const dispatch = jest.fn();
    // A copy with dispatch replaced, so an action sent through it is recorded instead of changing
    // the stack.
    await renderWithProviders(<NavigationGrabber onReady={(n) => (navigation = { ...n, dispatch })} />);
    expect(screen.getByText('grabbed')).toBeTruthy();
    act(() => {
      expect(() => pushNamed(navigation!, name)).toThrow(/route/);
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
