/*
 * Renders the button with the app's providers and checks its label, its action, its disabled state
 * and its corners. Buttons are found by role and accessible name, so each lookup also proves that
 * assistive tools can reach them. Colours and corners are read from the flattened style, the
 * result after all style entries are merged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { kDisabledColor, kMainColor, kWhiteColor } from '../Theme/colors';
import { borderRadius } from '../Theme/style';
import { CustomButton } from './continue_button';

/**
 * Flattening lets later style entries override earlier ones, as they do on screen. The lookup
 * throws when no button, or more than one, has the name.
 */
function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('CustomButton', () => {
  it('is labelled "Continue" from the catalogue unless told otherwise', async () => {
    await renderWithProviders(
      <>
        <CustomButton onPressed={() => {}} />
        <CustomButton text="RESEND" onPressed={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RESEND' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style)).toMatchObject({
      color: kWhiteColor,
      fontSize: 18,
    });
  });

  it('runs its action on every tap, filled with the main colour, 18 above and below the label', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<CustomButton onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Pressed twice with no wait between, so a target that dropped quick repeat taps would fail
    // the count of 2.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(buttonStyle('Continue')).toMatchObject({ backgroundColor: kMainColor, paddingVertical: 18 });
    expect(screen.getByRole('button', { name: 'Continue' })).not.toBeDisabled();
  });

  it('without an action is disabled, drawn in the disabled colour', async () => {
    await renderWithProviders(<CustomButton />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(buttonStyle('Continue').backgroundColor).toBe(kDisabledColor);
  });

  // Corners as [top-left, top-right, bottom-left, bottom-right].
  it.each([
    ['square corners by default', undefined, [0, 0, 0, 0]],
    ['the shared top-left corner', borderRadius, [35, 0, 0, 0]],
    ['top-left and bottom-right', { borderTopLeftRadius: 35, borderBottomRightRadius: 35 }, [35, 0, 0, 35]],
  ])('takes %s', async (_name, radii, expected) => {
    await renderWithProviders(<CustomButton onPressed={() => {}} borderRadius={radii} />);
    // A corner that nobody set is undefined here and counts as 0 below. With top-left and
    // bottom-right set to 35, the list reads [35, 0, 0, 35].
    const style = buttonStyle('Continue');
    expect(
      [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomLeftRadius,
        style.borderBottomRightRadius,
      ].map((radius) => radius ?? 0),
    ).toEqual(expected);
  });
});
