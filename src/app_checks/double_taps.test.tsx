import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { opened, resetOpener } from '../../jest/fakes/expo_web_browser';
import { layOutOpenSheet, pressButton, pressFirst, pressTab, signIn } from '../../jest/support/app_walk';
import { dismissLanguageSheet, elapse, elapseAndLand, startApp } from '../../jest/support/sign_in_app';
import { navigatorKey } from '../Authentication/signin_navigator';

// Every control that opens or leaves a screen, tapped twice in quick succession through the whole
// app. The second tap lands on the same control, which a screen sliding in or away still leaves
// under the finger; a back arrow's lands on the back arrow of the screen below, in the same place.

const doubleTapGapMs = 50;

type Query = (hidden: boolean) => ReactTestInstance[];

const button =
  (name: string): Query =>
  (hidden) =>
    screen.queryAllByRole('button', { name, includeHiddenElements: hidden });
const tab =
  (name: string): Query =>
  (hidden) =>
    screen.queryAllByRole('tab', { name, includeHiddenElements: hidden });
const link =
  (name: RegExp): Query =>
  (hidden) =>
    screen.queryAllByRole('link', { name, includeHiddenElements: hidden });

async function land(ms: number): Promise<void> {
  await act(async () => {});
  elapse(ms);
  await act(async () => {});
}

async function doubleTap(query: Query, second: 'same' | 'below'): Promise<void> {
  const first = query(false).at(-1);
  if (first === undefined) throw new Error('nothing to tap');
  fireEvent.press(first);
  await land(doubleTapGapMs);
  const target = second === 'same' ? first : query(false).at(-1);
  if (target !== undefined) fireEvent.press(target);
  await land(1000);
}

const shows = (shown: string | RegExp) => screen.queryAllByText(shown).length > 0;

// Where each screen is recognised.
const login = 'Sign in with phone number';
const register = 'Register';
const verification = 'Verification';
const social = '\nHey Velam Orrin';
const deliveries = '3 Active Deliveries';
const account = /View profile$/;
const profile = 'My Profile';
const contact = /Let us know your feedback/;
const terms = /Company Privacy Policy/;
const buyPage = 'Buy this\nTemplate Now';
const deliveryInfo = 'Order ID 114258';
const pickupSheet = 'Set Estimated Time For Pickup';
const subscribe = 'Stay in touch.';

async function onSubscribeDialog() {
  await startApp();
  await dismissLanguageSheet();
  await elapseAndLand(4000, 100);
  await land(600);
  expect(shows(subscribe)).toBe(true);
}

// The subscribe dialog comes over the flow's screens 4 s after the login's first: out of the way.
async function onLogin() {
  await onSubscribeDialog();
  await pressButton('Close');
}

async function onRegister() {
  await onLogin();
  await pressButton('Continue');
}

async function onVerification() {
  await onRegister();
  await pressButton('Continue');
}

async function onSocialSignUp() {
  await onLogin();
  // No control leads there; its route name does.
  act(() => navigatorKey.current!.dispatch(StackActions.push('login/social_login')));
  await land(600);
}

async function onAccount() {
  await signIn();
  await pressTab('Account');
}

async function onAccountPage(entry: string) {
  await onAccount();
  await pressButton(entry);
}

async function onSheet() {
  await signIn();
  await pressFirst('Accept');
  await layOutOpenSheet();
}

async function onDeliveryInfo() {
  await onSheet();
  await pressButton('Done');
}

/** One Back, a rider's while later, leaves the screen that was opened and shows the one before. */
async function oneBackReturns(from: string | RegExp, to: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await land(1000);
  expect(shows(from)).toBe(false);
  expect(shows(to)).toBe(true);
}

interface Case {
  readonly reach: () => Promise<void>;
  readonly control: Query;
  readonly second?: 'below';
  readonly check: () => Promise<void> | void;
}

const pushes = (from: string | RegExp, to: string | RegExp) => async (): Promise<void> => {
  expect(screen.queryAllByText(to)).toHaveLength(1);
  await oneBackReturns(to, from);
};

const returnsTo = (to: string | RegExp, not: string | RegExp) => (): void => {
  expect(shows(to)).toBe(true);
  expect(shows(not)).toBe(false);
};

const opensOneLink = (): void => {
  expect(opened).toHaveLength(1);
};

const cases: Record<string, Case> = {
  "login's Continue": { reach: onLogin, control: button('Continue'), check: pushes(login, register) },
  "registration's Continue": { reach: onRegister, control: button('Continue'), check: pushes(register, verification) },
  "social sign-up's Continue": {
    reach: onSocialSignUp,
    control: button('Continue'),
    check: pushes(social, verification),
  },
  "verification's Continue": {
    reach: onVerification,
    control: button('Continue'),
    check: () => {
      expect(screen.getAllByRole('tab', { name: 'Deliveries', selected: true })).toHaveLength(1);
      expect(shows(deliveries)).toBe(true);
      expect(shows(verification)).toBe(false);
    },
  },
  "registration's back arrow": {
    reach: onRegister,
    control: button('Back'),
    second: 'below',
    check: returnsTo(login, register),
  },
  "verification's back arrow": {
    reach: onVerification,
    control: button('Back'),
    second: 'below',
    check: returnsTo(register, login),
  },
  "social sign-up's back arrow": {
    reach: onSocialSignUp,
    control: button('Back'),
    second: 'below',
    check: returnsTo(login, social),
  },
  "the dialog's Close": {
    reach: onSubscribeDialog,
    control: button('Close'),
    check: () => {
      expect(shows(subscribe)).toBe(false);
      expect(shows(login)).toBe(true);
      expect(shows(register)).toBe(false);
    },
  },
  "the dialog's Subscribe Now": {
    reach: onSubscribeDialog,
    control: button('Subscribe Now'),
    check: () => expect(screen.queryAllByText(subscribe)).toHaveLength(1),
  },
  'the Account tab': {
    reach: signIn,
    control: tab('Account'),
    check: () => {
      expect(screen.getByRole('tab', { name: 'Account', selected: true })).toBeTruthy();
      expect(screen.queryAllByText(account)).toHaveLength(1);
    },
  },
  'the Home tab': {
    reach: signIn,
    control: tab('Home'),
    check: () => {
      expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
      expect(shows(deliveries)).toBe(false);
    },
  },
  'the Delivered tab': {
    reach: signIn,
    control: tab('Delivered'),
    check: () => expect(screen.getByRole('tab', { name: 'Delivered', selected: true })).toBeTruthy(),
  },
  Accept: {
    reach: signIn,
    control: button('Accept'),
    check: () => expect(screen.queryAllByText(pickupSheet)).toHaveLength(1),
  },
  "the sheet's Done": { reach: onSheet, control: button('Done'), check: pushes(deliveries, deliveryInfo) },
  "delivery info's back arrow": {
    reach: onDeliveryInfo,
    control: button('Back'),
    second: 'below',
    check: returnsTo(deliveries, deliveryInfo),
  },
  'the profile entry': {
    reach: onAccount,
    control: button('Velma Orrin, View profile'),
    check: pushes(account, profile),
  },
  'Contact us': { reach: onAccount, control: button('Contact us'), check: pushes(account, contact) },
  'Terms & Conditions': { reach: onAccount, control: button('Terms & Conditions'), check: pushes(account, terms) },
  'Change Language': {
    reach: onAccount,
    control: button('Change Language'),
    check: () => expect(screen.getAllByRole('radio')).toHaveLength(11),
  },
  Logout: {
    reach: onAccount,
    control: button('Logout'),
    check: () => expect(screen.queryAllByText('Logging out')).toHaveLength(1),
  },
  'Buy this app': { reach: onAccount, control: button('Buy this app'), check: pushes(account, buyPage) },
  "the profile's back arrow": {
    reach: () => onAccountPage('Velma Orrin, View profile'),
    control: button('Back'),
    second: 'below',
    check: returnsTo(account, profile),
  },
  "contact's back arrow": {
    reach: () => onAccountPage('Contact us'),
    control: button('Back'),
    second: 'below',
    check: returnsTo(account, contact),
  },
  "contact's Send Message": {
    reach: () => onAccountPage('Contact us'),
    control: button('Send Message'),
    check: returnsTo(account, contact),
  },
  "terms' back arrow": {
    reach: () => onAccountPage('Terms & Conditions'),
    control: button('Back'),
    second: 'below',
    check: returnsTo(account, terms),
  },
  "the promotion page's back arrow": {
    reach: async () => {
      await onAccount();
      await pressButton('Buy this app');
    },
    control: button('Back'),
    second: 'below',
    check: returnsTo(account, buyPage),
  },
  'the developer row': {
    reach: () => onAccountPage('Velma Orrin, View profile'),
    control: link(/^Developed by:/),
    check: opensOneLink,
  },
  '"Get it on Bazaro"': {
    reach: async () => {
      await onAccount();
      await pressButton('Buy this app');
    },
    control: link(/^Get it on Bazaro$/),
    check: opensOneLink,
  },
  '"Message on WhatsApp"': {
    reach: async () => {
      await onAccount();
      await pressButton('Buy this app');
    },
    control: link(/^Message on WhatsApp$/),
    check: opensOneLink,
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  resetOpener();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a double tap is answered once', () => {
  it.each(Object.entries(cases))('%s', async (_name, { reach, control, second, check }) => {
    await reach();
    await doubleTap(control, second ?? 'same');
    await check();
  });
});
