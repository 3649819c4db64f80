/*
 * Drives the whole app under fake timers to pin down what the login screen shows, when its
 * language sheet and subscribe dialog open by themselves, and where Continue leads. The two timing
 * tests start with renderApp and move the clock themselves. The others start with startApp, after
 * which the language sheet is already open and has to be dismissed or confirmed first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  dismissLanguageSheet,
  elapse,
  elapseAsync,
  press,
  pressAndSettle,
  startApp,
} from '../../../jest/support/sign_in_app';
import { renderApp } from '../../../jest/render_app';

const dialogHeading = 'Stay in touch.';

/**
 * queryByText gives null when there is no match, so absence can be asserted; it throws on two
 * matches, so a doubled dialog fails here too.
 */
function dialogShown() {
  return screen.queryByText(dialogHeading) !== null;
}

/**
 * The sheet is recognised by its radio buttons, since the login itself has none.
 */
function sheetShown() {
  return screen.queryAllByRole('radio').length > 0;
}

// The fake clock must be in place before the app renders, or the screen's timers would run on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the login screen', () => {
  it('asks for a country and a phone number, and offers no other way in', async () => {
    await startApp();
    await dismissLanguageSheet();
    expect(screen.getByText('Sign in with phone number')).toBeTruthy();
    expect(screen.getByText("\nWe'll send OTP for verification")).toBeTruthy();

    const country = screen.getByLabelText('Select Country');
    expect(country.props.placeholder).toBe('Select Country from list');
    expect(country.props.editable).toBe(false);
    const phone = screen.getByLabelText('Phone number');
    expect(phone.props.placeholder).toBe('Enter phone number');
    expect(phone.props.keyboardType).toBe('number-pad');

    // The drop-down arrow opens no list, and is no control of its own.
    fireEvent.press(screen.getByTestId('entry-field-suffix', { includeHiddenElements: true }));
    // Gives a list that the press might have opened time to appear before its absence is checked.
    elapse(300);
    expect(country).toHaveDisplayValue('');
    // The exact list also fails when another visible button is added to the login.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Continue']);
  });

  it('opens the language sheet over itself right after its first frame; closing it leaves the screen as it was', async () => {
    await renderApp();
    // Nothing before the first frame has been drawn.
    expect(sheetShown()).toBe(false);
    // Under the fake clock the first frame is drawn on its first tick; the sheet comes in the task after it.
    await elapseAsync(1);
    await elapseAsync(1);
    expect(sheetShown()).toBe(true);
    elapse(1000);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Sign in with phone number')).toBeTruthy();
    await dismissLanguageSheet();
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Sign in with phone number')).toBeTruthy();
  });

  it('opens the subscribe dialog 4 s after it first shows, above the still open language sheet', async () => {
    await renderApp();
    // Under the fake clock the first frame is drawn on its first tick, 1 ms in.
    const firstFrame = Date.now() + 1;
    await elapseAsync(1100);
    // With the render at T, firstFrame is T+1 and the step above reaches T+1100; this one adds
    // 2900 ms and stops at T+4000, one tick before the dialog is due at T+4001.
    await elapseAsync(firstFrame + 4000 - Date.now() - 1);
    expect(dialogShown()).toBe(false);
    await elapseAsync(1);
    expect(dialogShown()).toBe(true);
    expect(sheetShown()).toBe(true);
  });

  it('opens the dialog also when registration covers the login screen by then', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    expect(screen.getByText('Register')).toBeTruthy();
    // Registration is pushed over the login, which stays mounted, so the cleanup that would clear
    // the dialog's timer has not run.
    await elapseAsync(4000);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Register')).toBeTruthy();
  });

  it('opens nothing when the flow was finished within the 4 s', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    await pressAndSettle('Continue');
    // The third Continue leaves the flow, after registration and verification. The login unmounts
    // with it, and its cleanup cancels the pending dialog.
    await pressAndSettle('Continue');
    expect(screen.queryByText('Sign in with phone number')).toBeNull();
    await elapseAsync(10_000);
    expect(dialogShown()).toBe(false);
  });

  it('opens the sheet and the dialog once only, also when a language is chosen', async () => {
    // A different language is stored first, so the 'tr' read back below can only come from
    // Confirm.
    await AsyncStorage.setItem('current_language', 'de');
    await startApp();
    fireEvent.press(screen.getByRole('radio', { name: 'Türk' }));
    press('Confirm');
    elapse(1000);
    // Lets pending promises, such as the storage write, settle before the value is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem('current_language')).toBe('tr');
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Sign in with phone number')).toBeTruthy();

    await elapseAsync(4000);
    expect(screen.getAllByText(dialogHeading)).toHaveLength(1);
    press('Close');
    // Well over a second 4 s delay: had the choice of language restarted the openings, a sheet or
    // dialog would be up by now.
    elapse(10_000);
    await act(async () => {});
    expect(dialogShown()).toBe(false);
    expect(sheetShown()).toBe(false);
  });

  // The fields are left empty here; the login's Continue pushes the next screen without reading
  // them.
  it('continues to registration whatever the fields hold', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    expect(screen.getByText('Register')).toBeTruthy();
  });
});
