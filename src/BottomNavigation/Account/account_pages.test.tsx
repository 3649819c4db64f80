/*
 * Opens the profile, contact and terms pages from the account tab and checks what they show and
 * how the contact form closes. Tests go through openFromAccount, which renders the tab and taps an
 * entry by its accessibility label, so a renamed label breaks them before the page is reached. The
 * avatar tests also change the global window size, which is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { untilNextTap } from '../../../jest/support/next_tap';
import { currentRouteName, renderAccountTab } from '../../../jest/support/account_test_stack';
import { bounces } from '../../../jest/support/bouncing_list';
import { sampleRider } from './my_profile_page';
import { termsBody } from './terms_text';

// Taps and their holds run on the test clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

// Dimensions is shared by the whole module, so a size left behind would change the layout in later
// tests. Setting it notifies mounted components, hence the act.
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialScreen }));
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
  // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
  await untilNextTap();
}

async function openFromAccount(entry: string) {
  await renderAccountTab();
  await press(screen.getByLabelText(entry));
}

describe('profile page', () => {
  it('shows the sample rider in fields that cannot be edited', async () => {
    await openFromAccount('Velma Orrin, View profile');
    expect(screen.getByText('My Profile')).toBeTruthy();
    // The labels and values must stay in pairs. The compiler sees plain string arrays here, not
    // fixed pairs, which is why the label below carries a "!".
    for (const [label, value] of [
      ['Full Name', sampleRider.name],
      ['Email Address', sampleRider.email],
      ['Phone number', sampleRider.phone],
    ]) {
      const field = screen.getByLabelText(label!);
      // The field may pass its text as a starting value or as a controlled one; either is
      // accepted.
      expect(field.props.defaultValue ?? field.props.value).toBe(value);
      expect(field.props.editable).toBe(false);
    }
    expect(sampleRider.phone).toBe('+1 9876543210');
    expect(sampleRider.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    expect(screen.getByText('Developed by:')).toBeTruthy();
  });

  // The top edge depends on the width alone: 412 / 3.1 is about 132.9 at both heights, and 360 /
  // 3.1 is about 116.1. No layout events are fired, so the page's measured heights stay 0 and the
  // picture keeps its positioned place on these sizes.
  it.each([
    [412, 915],
    [412, 640],
    [360, 915],
  ])("on a %ix%i screen puts the avatar's top edge at the width / 3.1", async (width, height) => {
    const window = { width, height, scale: 1, fontScale: 1 };
    // Set before rendering, so the page works with this size from its first render.
    act(() => Dimensions.set({ window, screen: window }));
    await openFromAccount('Velma Orrin, View profile');
    const avatar = screen.getByTestId('profile-avatar');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 110, height: 110, borderRadius: 55 });
    // The positioned layer around the avatar's entrance wrapper.
    let node = avatar.parent;
    // Climbs until it meets an absolutely positioned parent. If the picture were laid out in the
    // column instead, the loop would end at null and the next line would throw.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    expect(StyleSheet.flatten(node!.props.style).top).toBeCloseTo(width / 3.1);
  });
});

describe('contact page', () => {
  it('shows the form, each field set up for what it takes', async () => {
    await openFromAccount('Contact us');
    expect(
      screen.getByText('Let us know your feedback, queries or issue regarding app or features.', { exact: false }),
    ).toBeTruthy();
    const name = screen.getByLabelText('Full Name');
    expect(name.props.placeholder).toBe('Enter Full name');
    expect(name.props.autoCapitalize).toBe('words');
    const phone = screen.getByLabelText('Phone number');
    expect(phone.props.placeholder).toBe('Enter phone number');
    expect(phone.props.keyboardType).toBe('number-pad');
    const message = screen.getByLabelText('Your Message');
    expect(message.props.placeholder).toBe('Enter your message');
    expect(message.props.autoCapitalize).toBe('sentences');
  });

  // Nothing is read or sent, so what the fields hold never matters.
  it.each<[string, Record<string, string>]>([
    ['a typed message', { 'Your Message': 'Hello' }],
    ['empty fields', {}],
  ])('"Send Message" with %s closes the page', async (_fields, typed) => {
    await openFromAccount('Contact us');
    // With an empty record the loop does nothing, so the second case presses the button on an
    // untouched form.
    for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(field), text);
    await press(screen.getByRole('button', { name: 'Send Message' }));
    expect(currentRouteName()).toBe('home');
    expect(screen.getByLabelText('Logout')).toBeTruthy();
  });
});

describe('terms page', () => {
  it('shows the policy heading and the fixed body in a list that bounces', async () => {
    await openFromAccount('Terms & Conditions');
    // getByText fails on more than one match, and with exact off the account entry's title and
    // subtitle would match too. This passes only while that screen is out of reach of the query.
    expect(screen.getByText('Terms & Conditions', { exact: false })).toBeTruthy();
    // The default normalizer trims and joins white space; passing the text through unchanged keeps
    // the line breaks in the comparison.
    expect(screen.getByText('\nCompany Privacy Policy\n', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText(termsBody(), { normalizer: (t) => t })).toBeTruthy();
    const list = screen.getByTestId('terms-list');
    expect(bounces(list)).toBe(true);
  });
});
