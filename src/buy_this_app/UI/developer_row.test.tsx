/*
 * Checks the developer row first as a bare object, whose defaults can be read without rendering,
 * and then as a rendered link whose press sends the studio's address to the fake opener. The
 * opener is reset before each test, so `opened` holds only that test's addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { failNextOpen, opened, resetOpener } from '../../../jest/fakes/expo_web_browser';
import { renderWithProviders } from '../../../jest/render_app';
import { untilNextTap } from '../../../jest/support/next_tap';
import { settings } from '../../config/settings';
import { BuyThisApp } from '../buy_this_app';
import { DeveloperRow } from './developer_row';

// Taps and their holds run on the test clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => resetOpener());

describe('DeveloperRow', () => {
  it('is transparent, takes the caller colour and defaults to the studio and its logo', () => {
    const row = new DeveloperRow('#ff0000ff');
    // Eight digits put alpha last, so this is black at zero opacity: fully transparent.
    expect(row.backgroundColor).toBe('#00000000');
    expect(row.textColor).toBe('#ff0000ff');
    expect(row.developer).toBe(settings.studioUrl);
    expect(row.imageSrc).toBe('images/logo_brennix.png');
  });

  // Two colours are tried so that a fixed text colour could not pass.
  it.each(['#fdb915ff', '#000000ff'])('shows "Developed by:" in %s, 55 high, with the logo', async (color) => {
    await renderWithProviders(BuyThisApp.developerRow(color));
    const text = screen.getByText('Developed by:');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color, fontSize: 18 });
    const row = screen.getByRole('link');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 55 });
    // The label adds the studio's name, which the visible text lacks.
    expect(row.props.accessibilityLabel).toBe('Developed by: Brennix');
  });

  it("a tap opens the studio's site; a failure only logs", async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await renderWithProviders(DeveloperRow.brennix('#fdb915ff'));
    fireEvent.press(screen.getByRole('link'));
    await act(async () => {});
    expect(opened).toEqual([settings.studioUrl]);
    // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
    await untilNextTap();

    failNextOpen(new Error('offline'));
    fireEvent.press(screen.getByRole('link'));
    await act(async () => {});
    // The spy has been in place since before the first tap, so a count of one also shows that the
    // successful opening logged nothing.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Developed by:')).toBeTruthy();
    debug.mockRestore();
  });
});
