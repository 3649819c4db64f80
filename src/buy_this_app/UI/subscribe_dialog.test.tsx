/*
 * Drives the dialog from the outside: a small Opener inside the app's providers calls
 * BuyThisApp.showSubscribeDialog, and the tests press, type and close as a rider would. Each
 * opening's promise lands in the shared closings list, so a test can check that closing settles
 * it. Time is faked, because the barrier ignores taps until the input lock's hold has run out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render_app';
import { untilNextTap } from '../../../jest/support/next_tap';
import { useOverlays } from '../../overlays/overlay_host';
import { doubleTapMs } from '../../taps/input_lock';
import { liveListenerCount, liveStateHolderCount } from '../../state/cubit';
import { BuyThisApp } from '../buy_this_app';
import { SubscribeBloc } from '../SubscribeBloc/subscribe_bloc';
import { SubmittedEvent } from '../SubscribeBloc/subscribe_event';

/** A tap on the dimmed barrier around the dialog (no control of its own). */
function tapOutside(): void {
  // The barrier is aria-hidden, so the query has to include hidden elements. The release goes
  // straight to the barrier's handler, so it is the lock check in dismiss that these taps
  // exercise.
  fireEvent(screen.getByTestId('subscribe-barrier', { includeHiddenElements: true }), 'responderRelease');
}

const closings: Promise<void>[] = [];

/**
 * A component, because useOverlays is a hook and needs the providers above it.
 */
function Opener() {
  const overlays = useOverlays();
  return (
    <Pressable accessibilityRole="button" onPress={() => closings.push(BuyThisApp.showSubscribeDialog(overlays))}>
      <Text>open</Text>
    </Pressable>
  );
}

async function openDialog() {
  fireEvent.press(screen.getByText('open'));
  // The empty async act lets pending promises and effects finish, so the dialog is up and has
  // taken its hold on input before the test goes on.
  await act(async () => {});
}

// Past the input lock's hold that the dialog takes as it appears.
const pastTheHold = untilNextTap;

/**
 * Looked up anew on each call, since a second opening mounts a different field.
 */
function emailField() {
  return screen.getByPlaceholderText('Enter your email address');
}

beforeEach(() => {
  // Emptied in place, so closings[0] is the current test's first opening.
  closings.length = 0;
  // Taps and their holds run on the test clock.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the subscribe dialog', () => {
  it('invites the rider with the promotion texts', async () => {
    await renderWithProviders(<Opener />);
    await openDialog();
    expect(screen.getByText('Stay in touch.')).toBeTruthy();
    // The dialog joins two catalogue texts with a line break inside one Text, so they match only
    // as a single string.
    expect(screen.getByText('Stay connected for future\nupdates and new products.')).toBeTruthy();
    expect(emailField().props.secureTextEntry).toBe(false);
    // An address starts in lower case: the phone's keyboard must not capitalise it.
    expect(emailField().props.autoCapitalize).toBe('none');
    expect(screen.getByRole('button', { name: 'Subscribe Now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('hands the text exactly as typed to its holder and otherwise stays as it is', async () => {
    // The spy still calls the real add, so the holder handles the events as usual while they are
    // recorded.
    const add = jest.spyOn(SubscribeBloc.prototype, 'add');
    await renderWithProviders(<Opener />);
    await openDialog();

    // Pressed before any typing, so the first event carries the field's initial text.
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    fireEvent.changeText(emailField(), ' rider@example ');
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    await act(async () => {});

    // An event of another class maps to false and fails the comparison. The repeated address shows
    // that a second press is sent too, spaces included.
    const sent = add.mock.calls.map(([event]) => event);
    expect(sent.map((event) => event instanceof SubmittedEvent && event.email)).toEqual([
      '',
      ' rider@example ',
      ' rider@example ',
    ]);
    expect(screen.getByText('Stay in touch.')).toBeTruthy();
    expect(screen.queryByText(/Subscrib(ing|ed)|not valid|went wrong/)).toBeNull();
    add.mockRestore();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'a tap outside',
      async () => {
        // Only the barrier asks the input lock; the close button and the back button call onClose
        // directly, so they need no wait.
        await pastTheHold();
        tapOutside();
      },
    ],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s, releases its holder, and opens again with an empty field', async (_how, close) => {
    await renderWithProviders(<Opener />);
    // Counted after the render but before the opening, so whatever the providers hold themselves
    // is part of the baseline.
    const holders = liveStateHolderCount();
    const listeners = liveListenerCount();
    await openDialog();
    expect(liveStateHolderCount()).toBe(holders + 1);
    fireEvent.changeText(emailField(), 'rider@example.com');
    expect(emailField()).toHaveDisplayValue('rider@example.com');

    await close();
    await act(async () => {});
    await expect(closings[0]).resolves.toBeUndefined();
    expect(screen.queryByText('Stay in touch.')).toBeNull();
    // Back to the baseline only if the dialog's effect cleanup ran on unmount, stopping its
    // listener and closing the holder.
    expect(liveStateHolderCount()).toBe(holders);
    expect(liveListenerCount()).toBe(listeners);

    await openDialog();
    expect(emailField()).toHaveDisplayValue('');
  });

  it('keeps a tap on the barrier in its first moments from closing it, and closes on one after', async () => {
    await renderWithProviders(<Opener />);
    await openDialog();
    // Meant for the screen below: the dialog came up under the finger.
    tapOutside();
    // 50 ms before the hold ends, so the next tap must still be ignored.
    act(() => void jest.advanceTimersByTime(doubleTapMs - 50));
    tapOutside();
    await act(async () => {});
    expect(screen.getByText('Stay in touch.')).toBeTruthy();

    // 60 ms more puts the clock 10 ms past the hold: doubleTapMs - 50 + 60.
    act(() => void jest.advanceTimersByTime(60));
    tapOutside();
    await act(async () => {});
    expect(screen.queryByText('Stay in touch.')).toBeNull();
    await expect(closings[0]).resolves.toBeUndefined();
  });
});
