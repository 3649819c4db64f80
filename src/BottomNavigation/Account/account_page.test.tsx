/*
 * Renders the account tab in a test navigation stack, taps it as a rider would and checks where
 * the taps lead. The tests run on a fake clock, so the press helper lets React settle and then
 * waits out the hold on repeated taps, while the double-tap test fires its presses directly to
 * stay inside that hold. Route name and stack depth show whether navigation happened; the probe's
 * build count and language holder show whether the app was rebuilt. Apart from the double-tap
 * test, the logout tests begin with openDialog, which must finish before they reach for the
 * dialog's buttons.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { untilNextTap } from '../../../jest/support/next_tap';
import { opened, resetOpener } from '../../../jest/fakes/expo_web_browser';
import { currentRouteName, probe, renderAccountTab, stackDepth } from '../../../jest/support/account_test_stack';

// Taps and their holds run on the test clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The list of opened pages is shared by the whole module, so it is emptied before each test; the
// "Share App" test can then expect exactly [].
beforeEach(() => resetOpener());

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // The empty async act lets promises and state updates started by the press finish before the
  // test goes on.
  await act(async () => {});
  // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
  await untilNextTap();
}

describe('account tab', () => {
  it('shows the header, the sample rider and the six entries in order', async () => {
    await renderAccountTab();
    expect(screen.getByText('Account')).toBeTruthy();
    // The name and a line break, then the link text.
    expect(screen.getByText('Velma Orrin\nView profile', { normalizer: (text) => text })).toBeTruthy();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const tiles = ['Contact us', 'Change Language', 'Terms & Conditions', 'Share App', 'Logout'];
    // Filtering keeps the screen's own order and drops other buttons, such as the profile row, so
    // a missing, doubled or moved entry fails the comparison.
    expect(titles.filter((t: string) => tiles.includes(t))).toEqual(tiles);
    expect(screen.getByText('Connect us for any query & issue')).toBeTruthy();
    // Title and subtitle of the language entry are the same text.
    expect(screen.getAllByText('Change Language')).toHaveLength(2);
    expect(screen.getByText('Know our Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Share with friends & family')).toBeTruthy();
    expect(screen.getByText('Sign out from current account')).toBeTruthy();
    expect(screen.getByText('Buy this app')).toBeTruthy();
  });

  // Every entry that opens a page, what the page shows, and the way back.
  const openings: { entry: string; target: () => ReactTestInstance; route: string; shown: string | RegExp }[] = [
    {
      entry: 'the avatar',
      target: () => screen.getByTestId('account-avatar'),
      route: 'my_profile_page',
      shown: 'My Profile',
    },
    {
      entry: 'the name',
      target: () => screen.getByText(/^Velma Orrin/),
      route: 'my_profile_page',
      shown: 'My Profile',
    },
    {
      entry: '"View profile"',
      target: () => screen.getByText(/View profile$/),
      route: 'my_profile_page',
      shown: 'My Profile',
    },
    {
      entry: '"Contact us"',
      target: () => screen.getByLabelText('Contact us'),
      route: 'contact_us_page',
      shown: /Let us know your feedback/,
    },
    {
      entry: '"Terms & Conditions"',
      target: () => screen.getByLabelText('Terms & Conditions'),
      route: 'tnc_page',
      shown: /Company Privacy Policy/,
    },
    // The promotion page, with the product name.
    {
      entry: '"Buy this app"',
      target: () => screen.getByText('Buy this app'),
      route: 'buy_this_app/page',
      shown: 'Buy this\nTemplate Now',
    },
  ];

  // The targets are functions because the table is built before anything is rendered; calling one
  // earlier would find no screen to search.
  it.each(openings)('tapping $entry opens $route; its back arrow returns', async ({ target, route, shown }) => {
    await renderAccountTab();
    await press(target());
    expect(currentRouteName()).toBe(route);
    expect(screen.getByText(shown)).toBeTruthy();
    await press(screen.getByLabelText('Back'));
    expect(currentRouteName()).toBe('home');
  });

  it('"Share App" reacts but opens and changes nothing', async () => {
    await renderAccountTab();
    // Taken after rendering and before the tap, so the later comparison doesn't depend on how many
    // routes the test stack starts with.
    const depth = stackDepth();
    await press(screen.getByLabelText('Share App'));
    expect(currentRouteName()).toBe('home');
    expect(stackDepth()).toBe(depth);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});

describe('logout dialog', () => {
  async function openDialog() {
    await renderAccountTab();
    await press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Logging out')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    const dialog = screen.getByTestId('logout-barrier');
    // The order matters as well as the labels: "No" has to come before "Yes". The pattern /./
    // matches any text that isn't empty, and getByText fails if a button holds more than one such
    // text.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['No', 'Yes']);
    // A rider's next tap comes after a double tap's time.
    await untilNextTap();
  }

  it('opens once on a double tap, and the repeat reaches neither of its buttons', async () => {
    await renderAccountTab();
    const entry = screen.getByLabelText('Logout');
    fireEvent.press(entry);
    fireEvent.press(entry);
    await act(async () => {});
    expect(screen.getAllByText('Logging out')).toHaveLength(1);
    // Where the dialog comes up under the finger, the second tap lands on a button.
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => {});
    // Both buttons are tried within the hold. Had "No" answered, the dialog would be gone; had
    // "Yes" answered, the build count would be 2. The two last checks therefore cover one button
    // each.
    fireEvent.press(screen.getByText('No'));
    await act(async () => {});
    expect(screen.getByText('Logging out')).toBeTruthy();
    expect(probe.builds).toBe(1);
  });

  it('stays open on a tap outside it', async () => {
    await openDialog();
    // fireEvent looks for a press handler on the barrier and then up through its parents, so a
    // handler on a wrapping element would be caught here too.
    await press(screen.getByTestId('logout-barrier'));
    expect(screen.getByText('Logging out')).toBeTruthy();
  });

  it.each([
    ['"No"', () => press(within(screen.getByTestId('logout-barrier')).getByText('No'))],
    [
      'the system back',
      () =>
        act(async () => {
          // React Native reports the system back to a modal through onRequestClose. The test
          // renderer has no back key, so the handler is called directly.
          screen.UNSAFE_getByType(Modal).props.onRequestClose();
        }),
    ],
  ])('%s closes it and leaves the tab as it was', async (_answer, answer) => {
    await openDialog();
    const depth = stackDepth();
    await answer();
    expect(screen.queryByText('Logging out')).toBeNull();
    expect(currentRouteName()).toBe('home');
    expect(stackDepth()).toBe(depth);
    expect(probe.builds).toBe(1);
  });

  it('"Yes" rebuilds the app from the start with a new language holder and keeps the stored language', async () => {
    await openDialog();
    // Kept before the restart, because the probe points at the new holder afterwards and the old
    // one could no longer be checked.
    const before = probe.cubit!;
    await act(async () => {
      await before.setCurrentLanguage('tr');
    });
    expect(before.state.languageCode).toBe('tr');

    await press(screen.getByText('Yes'));

    expect(probe.builds).toBe(2);
    expect(probe.cubit).not.toBe(before);
    expect(before.isClosed).toBe(true);
    // The new holder starts at "en" although "tr" is in storage, which shows that the old holder's
    // state wasn't carried over.
    expect(screen.getByText('Start (en)')).toBeTruthy();
    expect(screen.queryByText('Logging out')).toBeNull();
    expect(screen.queryByLabelText('Logout')).toBeNull();
    // Nothing is left below the start screen to go back to.
    expect(currentRouteName()).toBe('/');
    expect(stackDepth()).toBe(1);
    // Read last, after the restart, so a restart that cleared or overwrote the stored language
    // would fail here.
    expect(await AsyncStorage.getItem('current_language')).toBe('tr');
  });
});
