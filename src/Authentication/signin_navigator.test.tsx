/*
 * Runs the app from its start under fake timers and walks the sign-in flow with button taps,
 * hardware back presses and, where no tap is used, actions dispatched straight to the flow's stack
 * through `navigatorKey`. The checks follow how deep that stack is: above the login a back press
 * pops one screen and counts as handled, on the login alone it is left to the system. Leaving
 * through verification must also clear the shared handle and end the countdown.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installHardwareBack, type HardwareBack } from '../../jest/support/hardware_back';
import { navigatorKey } from './signin_navigator';
import { dismissLanguageSheet, elapse, elapseAndLand, pressAndSettle, startApp } from '../../jest/support/sign_in_app';

let back: HardwareBack;

beforeEach(() => {
  // Faked before the app starts, so that timers such as the countdown's interval move only when a
  // test lets time pass.
  jest.useFakeTimers();
  back = installHardwareBack();
});

afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

/**
 * Reports whether the app handled the press. The answer is caught inside `act`, then a second
 * passes and pending promises are flushed, so the checks that follow see the screen after the pop.
 */
async function pressBack(): Promise<boolean> {
  let handled = false;
  act(() => {
    handled = back.press();
  });
  elapse(1000);
  await act(async () => {});
  return handled;
}

function onLogin() {
  return screen.queryByText('Sign in with phone number') !== null;
}

describe('the sign-in flow', () => {
  it('starts on the login screen alone: back closes the language sheet, then leaves the app', async () => {
    await startApp();
    expect(onLogin()).toBe(true);
    expect(screen.getAllByRole('radio')).toHaveLength(11);

    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(onLogin()).toBe(true);

    // With the sheet gone the stack holds one route, so `popSignInStack` returns false.
    expect(await pressBack()).toBe(false);
  });

  it('steps back one screen at a time, and the login screen keeps what was typed', async () => {
    await startApp();
    await dismissLanguageSheet();
    // This journey outlasts the login's 4 s: the subscribe dialog comes first and is closed, as a rider would.
    await elapseAndLand(2000, 100);
    await pressAndSettle('Close');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5550123');
    await pressAndSettle('Continue');
    expect(screen.getByText('Register')).toBeTruthy();
    await pressAndSettle('Continue');
    expect(screen.getByText('Verification')).toBeTruthy();

    // Three routes are stacked here (login, register, verification); the pop leaves two, with
    // register in front.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Verification')).toBeNull();
    expect(screen.getByText('Register')).toBeTruthy();

    // The app bar's back arrow pops the flow's stack the same way.
    await pressAndSettle('Back');
    expect(screen.queryByText('Register')).toBeNull();
    expect(onLogin()).toBe(true);
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('5550123');
    expect(await pressBack()).toBe(false);
  });

  it('finishing verification replaces the whole flow by the main screens, with no way back into it', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    await pressAndSettle('Continue');
    // Read before a full second has passed on this screen: the first tick would turn 23 into 22.
    expect(screen.getByText('0:23 min')).toBeTruthy();

    await pressAndSettle('Continue', 1000);
    // "home": the main screen, its bar with the three items, on the deliveries tab.
    expect(screen.getByRole('tab', { name: 'Deliveries', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeTruthy();
    expect(screen.getByText('3 Active Deliveries')).toBeTruthy();
    expect(screen.queryByText('Verification')).toBeNull();
    expect(screen.queryByText('Register')).toBeNull();
    expect(onLogin()).toBe(false);
    // The navigator's unmount cleanup empties the handle, as it still holds this flow's own stack.
    expect(navigatorKey.current).toBeNull();

    expect(await pressBack()).toBe(false);
    expect(onLogin()).toBe(false);
    // The countdown went with its screen.
    elapse(30_000);
    // Thirty seconds outlast the 23 one-second ticks, and the pattern matches whatever count would
    // be showing.
    expect(screen.queryByText(/min$/)).toBeNull();
  });

  it('opens the social sign-up screen only when its name is asked for, and it leads to verification', async () => {
    await startApp();
    await dismissLanguageSheet();
    expect(screen.queryByText(/Velam Orrin/)).toBeNull();

    // The handle is filled when a screen of the flow gains focus, so the login must be up before
    // this dispatch.
    act(() => navigatorKey.current!.dispatch(StackActions.push('login/social_login')));
    elapse(300);
    expect(screen.getByText('\nHey Velam Orrin')).toBeTruthy();
    expect(
      screen.getByText('\nYou’re almost logged in.Kindly provide your phone number for verification.'),
    ).toBeTruthy();

    await pressAndSettle('Continue');
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('\nHey Velam Orrin')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(onLogin()).toBe(true);
  });

  it('keeps running when its stack is asked for a name it does not know', async () => {
    // An action no navigator handles is logged as an error in development; the mock keeps that out
    // of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startApp();
    await dismissLanguageSheet();
    act(() => navigatorKey.current!.dispatch({ type: 'NAVIGATE', payload: { name: 'login/nowhere' } }));
    elapse(300);
    expect(onLogin()).toBe(true);
    error.mockRestore();
  });
});
