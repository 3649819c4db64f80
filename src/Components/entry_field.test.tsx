/*
 * Renders EntryField in isolation and checks what a user or a screen reader meets: caption, hint,
 * typed text, trailing slot, cursor colour and keyboard settings. Each test mounts through one
 * helper that waits for the tree to settle, then looks up the input by its accessible label, which
 * the field sets to its caption, or the slot by its test ID. Typing is simulated in two ways: a
 * bare change event where only the handler matters, and full user typing where the input's own
 * limits must apply.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { kMainColor, kMainTextColor } from '../Theme/colors';
import { EntryField } from './entry_field';

// The icon font loads in the background; let it land before looking.
async function renderField(ui: ReactElement) {
  render(ui);
  // An empty async act lets pending promise callbacks run along with the state updates they cause,
  // so assertions see a settled tree.
  await act(async () => {});
}

function field(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Merges the style array into one object in which later entries win, so a font size reads as a
 * plain number.
 */
function flat(node: ReturnType<typeof field>) {
  return StyleSheet.flatten(node.props.style);
}

describe('EntryField', () => {
  it('shows its caption in black 22 and its hint in the larger hint style until something is typed', async () => {
    await renderField(<EntryField label="Phone number" hint="Enter phone number" />);
    expect(StyleSheet.flatten(screen.getByText('Phone number').props.style)).toMatchObject({
      color: kMainTextColor,
      fontSize: 22,
    });
    expect(field('Phone number').props.placeholder).toBe('Enter phone number');
    expect(flat(field('Phone number')).fontSize).toBe(18);

    // Text of length 3 marks the field as not empty and the size drops from 18 to 16; clearing it
    // gives length 0 and brings 18 back.
    fireEvent.changeText(field('Phone number'), '555');
    expect(flat(field('Phone number')).fontSize).toBe(16);
    fireEvent.changeText(field('Phone number'), '');
    expect(flat(field('Phone number')).fontSize).toBe(18);
  });

  it('starts with its initial value, in the typed-text style', async () => {
    await renderField(<EntryField label="Full Name" initialValue="Velam Orrin" />);
    // The input is uncontrolled, so the starting text is found in defaultValue and not in a value
    // prop.
    expect(field('Full Name').props.defaultValue).toBe('Velam Orrin');
    expect(flat(field('Full Name')).fontSize).toBe(16);
  });

  it('takes at most maxLength characters and draws no counter, nor any text but its caption', async () => {
    const user = userEvent.setup();
    await renderField(<EntryField label="Enter OTP" hint="Enter 6 digit OTP" maxLength={6} />);
    // Simulated typing goes key by key and respects maxLength, so the seventh digit is dropped; a
    // bare changeText event would pass all seven through.
    await user.type(field('Enter OTP'), '1234567');
    expect(field('Enter OTP')).toHaveDisplayValue('123456');
    expect(screen.queryAllByText(/\S/).map((node) => node.props.children)).toEqual(['Enter OTP']);
  });

  it('when read-only, opens no keyboard, takes no typing, and its arrow does nothing and is no control', async () => {
    const user = userEvent.setup();
    await renderField(
      <EntryField
        label="Select Country"
        hint="Select Country from list"
        initialValue=""
        readOnly
        suffixIcon="arrow-drop-down"
      />,
    );
    const input = field('Select Country');
    expect(input.props.showSoftInputOnFocus).toBe(false);
    await user.type(input, 'France');
    expect(input).toHaveDisplayValue('');
    const before = screen.toJSON();
    // The slot is aria-hidden, so the query has to ask for hidden elements explicitly.
    await user.press(screen.getByTestId('entry-field-suffix', { includeHiddenElements: true }));
    expect(screen.toJSON()).toEqual(before);
    // A screen reader finds the field, not a separate button that does nothing.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByLabelText('Select Country')).toBe(input);
  });

  it('keeps a 40-point trailing slot with or without an icon, so every field is as tall', async () => {
    await renderField(
      <>
        <EntryField label="with" suffixIcon="arrow-drop-down" />
        <EntryField label="without" />
      </>,
    );
    const withIcon = StyleSheet.flatten(
      screen.getByTestId('entry-field-suffix', { includeHiddenElements: true }).props.style,
    );
    const empty = StyleSheet.flatten(screen.getByTestId('entry-field-slot').props.style);
    expect(withIcon).toMatchObject({ width: 40, height: 40 });
    expect(empty).toMatchObject({ width: 40, height: 40 });
  });

  it('draws the cursor in the main colour', async () => {
    await renderField(<EntryField label="Email Address" />);
    expect(field('Email Address').props.cursorColor).toBe(kMainColor);
  });

  it.each([
    [undefined, 'sentences'],
    ['words', 'words'],
    ['none', 'none'],
  ] as const)('capitalizes %s as %s', async (mode, expected) => {
    await renderField(<EntryField label="Name" textCapitalization={mode} />);
    expect(field('Name').props.autoCapitalize).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['number-pad', 'number-pad'],
  ] as const)('offers keyboard %s', async (keyboardType, expected) => {
    await renderField(<EntryField label="Phone number" keyboardType={keyboardType} />);
    expect(field('Phone number').props.keyboardType).toBe(expected);
    expect(field('Phone number').props.multiline).toBe(false);
  });
});
