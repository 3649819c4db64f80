/*
 * Checks how the entry fields of the registration and social sign-up screens are configured,
 * reaching both through the running app. Registration is opened by tapping Continue on the login,
 * the social screen by dispatching a push to the navigator directly. Both paths dismiss the
 * language sheet first.
 */
import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../signin_navigator';
import { dismissLanguageSheet, elapse, pressAndSettle, startApp } from '../../../jest/support/sign_in_app';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Finds the field on the top screen even though the login below has the same labels, because
 * covered screens are left out of queries by default. An undefined keyboard means the field sets
 * no keyboard type.
 */
function fieldSettings(label: string) {
  const field = screen.getByLabelText(label);
  return {
    hint: field.props.placeholder,
    editable: field.props.editable,
    keyboard: field.props.keyboardType,
    capitalization: field.props.autoCapitalize,
  };
}

describe('the registration screen', () => {
  it('asks for name, e-mail, country and phone, each set up for what it takes', async () => {
    await startApp();
    await dismissLanguageSheet();
    await pressAndSettle('Continue');
    expect(screen.getByText('Register')).toBeTruthy();
    expect(fieldSettings('Full Name')).toEqual({
      hint: 'Enter Full name',
      editable: true,
      keyboard: undefined,
      capitalization: 'words',
    });
    expect(fieldSettings('Email Address')).toEqual({
      hint: 'Enter Email Address',
      editable: true,
      keyboard: undefined,
      capitalization: 'sentences',
    });
    // toMatchObject compares just the keys given, so the other settings of this field are left
    // open.
    expect(fieldSettings('Select Country')).toMatchObject({ hint: 'Select Country from list', editable: false });
    // Its country field carries the drop-down arrow, as the login's below it does.
    expect(screen.getAllByTestId('entry-field-suffix', { includeHiddenElements: true })).toHaveLength(2);
    // Unlike the login screen, this phone field offers the ordinary keyboard.
    expect(fieldSettings('Phone number')).toMatchObject({ hint: 'Enter phone number', keyboard: undefined });

    // Nothing was typed into the fields, and Continue still moves on to verification.
    await pressAndSettle('Continue');
    expect(screen.getByText('Verification')).toBeTruthy();
  });
});

describe('the social sign-up screen', () => {
  it('asks only for country and phone number, the phone on the number keyboard', async () => {
    await startApp();
    await dismissLanguageSheet();
    // The push comes from outside React, so act is needed to apply the resulting updates. The
    // key's current is set once the navigator has mounted, which is why startApp comes first.
    act(() => navigatorKey.current!.dispatch(StackActions.push('login/social_login')));
    elapse(300);
    // The space before the name belongs to the page's sample name, not to the translated greeting.
    expect(screen.getByText('\nHey Velam Orrin')).toBeTruthy();
    expect(fieldSettings('Select Country')).toMatchObject({ editable: false });
    expect(fieldSettings('Phone number')).toMatchObject({ keyboard: 'number-pad' });
    // The query form returns null where getByLabelText would throw; registration is the screen
    // that has this field.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    // Its app bar has no title, and so no empty heading.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
