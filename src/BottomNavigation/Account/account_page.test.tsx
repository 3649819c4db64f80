import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { doubleTapMs } from '../../Components/tap_gate';
import { opened, resetOpener } from '../../../jest/fakes/expo_web_browser';
import { currentRouteName, probe, renderAccountTab, stackDepth } from '../../../jest/support/account_test_stack';

beforeEach(() => resetOpener());

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
  // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
  await act(() => new Promise((resolve) => setTimeout(resolve, doubleTapMs)));
}

describe('account tab', () => {
  it('shows the header, the sample rider and the six entries in order', async () => {
    await renderAccountTab();
    expect(screen.getByText('Account')).toBeTruthy();
    // The name and a line break, then the link text.
    expect(screen.getByText('Velma Orrin\nView profile', { normalizer: (text) => text })).toBeTruthy();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const tiles = ['Contact us', 'Change Language', 'Terms & Conditions', 'Share App', 'Logout'];
    expect(titles.filter((t: string) => tiles.includes(t))).toEqual(tiles);
    expect(screen.getByText('Connect us for any query & issue')).toBeTruthy();
    // Title and subtitle of the language entry are the same text.
    expect(screen.getAllByText('Change Language')).toHaveLength(2);
    expect(screen.getByText('Know our Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Share with friends & family')).toBeTruthy();
    expect(screen.getByText('Sign out from current account')).toBeTruthy();
    expect(screen.getByText('Buy this app')).toBeTruthy();
  });

  it.each([
    ['the avatar', () => screen.getByTestId('account-avatar')],
    ['the name', () => screen.getByText(/^Velma Orrin/)],
    ['"View profile"', () => screen.getByText(/View profile$/)],
  ])('tapping %s opens the profile page; its back arrow returns', async (_what, target) => {
    await renderAccountTab();
    await press(target());
    expect(currentRouteName()).toBe('my_profile_page');
    expect(screen.getByText('My Profile')).toBeTruthy();
    await press(screen.getByLabelText('Back'));
    expect(currentRouteName()).toBe('home');
  });

  it.each([
    ['Contact us', 'contact_us_page', 'Let us know your feedback'],
    ['Terms & Conditions', 'tnc_page', 'Company Privacy Policy'],
  ])('"%s" opens %s and the back arrow returns', async (entry, route, shown) => {
    await renderAccountTab();
    await press(screen.getByLabelText(entry));
    expect(currentRouteName()).toBe(route);
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
    await press(screen.getByLabelText('Back'));
    expect(currentRouteName()).toBe('home');
  });

  it('"Share App" reacts but opens and changes nothing', async () => {
    await renderAccountTab();
    const depth = stackDepth();
    await press(screen.getByLabelText('Share App'));
    expect(currentRouteName()).toBe('home');
    expect(stackDepth()).toBe(depth);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('the buy button opens the promotion page with the product name', async () => {
    await renderAccountTab();
    await press(screen.getByText('Buy this app'));
    expect(currentRouteName()).toBe('buy_this_app/page');
    expect(screen.getByText('Buy this\nTemplate Now')).toBeTruthy();
  });
});

describe('logout dialog', () => {
  async function openDialog() {
    await renderAccountTab();
    await press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Logging out')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // A rider's next tap comes after a double tap's time.
    await act(() => new Promise((resolve) => setTimeout(resolve, doubleTapMs)));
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
    fireEvent.press(screen.getByText('No'));
    await act(async () => {});
    expect(screen.getByText('Logging out')).toBeTruthy();
    expect(probe.builds).toBe(1);
  });

  it('stays open on a tap outside it', async () => {
    await openDialog();
    await press(screen.getByTestId('logout-barrier'));
    expect(screen.getByText('Logging out')).toBeTruthy();
  });

  it('"No" closes it and leaves the tab as it was', async () => {
    await openDialog();
    const depth = stackDepth();
    const dialog = screen.getByTestId('logout-barrier');
    expect(within(dialog).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([
      'No',
      'Yes',
    ]);
    await press(within(dialog).getByText('No'));
    expect(screen.queryByText('Logging out')).toBeNull();
    expect(currentRouteName()).toBe('home');
    expect(stackDepth()).toBe(depth);
    expect(probe.builds).toBe(1);
  });

  it('the system back answers "No"', async () => {
    await openDialog();
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Logging out')).toBeNull();
    expect(currentRouteName()).toBe('home');
    expect(probe.builds).toBe(1);
  });

  it('"Yes" rebuilds the app from the start with a new language holder and keeps the stored language', async () => {
    await openDialog();
    const before = probe.cubit!;
    await act(async () => {
      await before.setCurrentLanguage('tr');
    });
    expect(before.state.languageCode).toBe('tr');

    await press(screen.getByText('Yes'));

    expect(probe.builds).toBe(2);
    expect(probe.cubit).not.toBe(before);
    expect(before.isClosed).toBe(true);
    expect(screen.getByText('Start (en)')).toBeTruthy();
    expect(screen.queryByText('Logging out')).toBeNull();
    expect(screen.queryByLabelText('Logout')).toBeNull();
    // Nothing is left below the start screen to go back to.
    expect(currentRouteName()).toBe('/');
    expect(stackDepth()).toBe(1);
    expect(await AsyncStorage.getItem('current_language')).toBe('tr');
  });
});
