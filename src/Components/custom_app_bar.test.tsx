/*
 * Mounts the bar inside two nested native stacks and drives it by presses: the first screen pushes
 * the second, whose bar then has to bring the first one back. Each press is followed by an awaited
 * empty `act`, which lets the navigation updates settle before anything is queried. The title
 * travels from `Flow` through `Second` to the bar, and leaving it out covers the untitled case.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { kWhiteColor } from '../Theme/colors';
import { CustomAppBar } from './custom_app_bar';

/**
 * One parameter list serves both stacks; the outer one registers only `inner`, the inner one
 * `first` and `second`.
 */
type Params = { first: undefined; second: undefined; inner: undefined };
const Outer = createNativeStackNavigator<Params>();
const Inner = createNativeStackNavigator<Params>();

function First() {
  // Resolves to the inner stack, the nearest navigator that holds this screen, so the push lands
  // there.
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('second')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

function Second({ title }: { title?: string }) {
  return (
    <View>
      <CustomAppBar title={title} />
      <Text>second screen</Text>
    </View>
  );
}

// A nested stack like the sign-in flow's, inside an outer one.
function Flow({ title }: { title?: string }) {
  // The outer stack has a single screen and so nothing to go back to; a return to the first screen
  // can only come from the inner stack. The render callbacks are there to pass `title` along,
  // which `component={...}` could not do.
  return (
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="inner">
        {() => (
          <Inner.Navigator screenOptions={{ headerShown: false }}>
            <Inner.Screen name="first" component={First} />
            <Inner.Screen name="second">{() => <Second title={title} />}</Inner.Screen>
          </Inner.Navigator>
        )}
      </Outer.Screen>
    </Outer.Navigator>
  );
}

describe('CustomAppBar', () => {
  it('shows its title in white 26, and its back arrow closes only the top screen of the nearest stack', async () => {
    await renderWithProviders(<Flow title="Register" />);
    fireEvent.press(screen.getByText('first screen'));
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByText('Register').props.style)).toMatchObject({
      color: kWhiteColor,
      fontSize: 26,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('second screen')).toBeNull();
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('without a title shows an empty one, which is no heading, and still closes the screen', async () => {
    await renderWithProviders(<Flow />);
    fireEvent.press(screen.getByText('first screen'));
    await act(async () => {});
    // Assistive tools meet no empty heading.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByText('second screen')).toBeNull();
  });
});
