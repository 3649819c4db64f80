/*
 * Drives the overlay host through a button whose press handler shows an overlay and records, in
 * the shared `seen` object, the handle and whether input was locked at that instant. The tests
 * press it, let pending work flush, then compare that record with the screen and the lock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../jest/render_app';
import { releaseAllInputLocks, inputLocked } from '../taps/input_lock';
import { useOverlays, type OverlayHandle, type ShowOptions } from './overlay_host';

const seen: { heldAtCall?: boolean; handle?: OverlayHandle } = {};

function Opener({ options, closeAtOnce = false }: { options?: ShowOptions; closeAtOnce?: boolean }) {
  const overlays = useOverlays();
  const open = () => {
    seen.handle = overlays.show(() => <Text>the overlay</Text>, options);
    // Read synchronously after `show`, since by the time the test can look the lock may be gone:
    // no options expects false, `inSlices` true.
    seen.heldAtCall = inputLocked();
    if (closeAtOnce) seen.handle.close();
  };
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>open</Text>
    </Pressable>
  );
}

afterEach(() => {
  releaseAllInputLocks();
  delete seen.heldAtCall;
  delete seen.handle;
});

describe('an overlay shown by the host', () => {
  it.each([
    ['on a tap', undefined, false],
    ['by itself, in slices', { inSlices: true }, true],
  ])('opened %s: taps are held from the call until it is on the page (%#)', async (_how, options, heldAtCall) => {
    await renderWithProviders(<Opener options={options} />);
    fireEvent.press(screen.getByText('open'));
    expect(seen.heldAtCall).toBe(heldAtCall);
    // An empty async act flushes pending React work and microtasks before the assertions.
    await act(async () => {});
    expect(screen.getByText('the overlay')).toBeTruthy();
    expect(inputLocked()).toBe(false);
  });

  it('closed before it is on the page, leaves taps free and never shows', async () => {
    await renderWithProviders(<Opener options={{ inSlices: true }} closeAtOnce />);
    fireEvent.press(screen.getByText('open'));
    await act(async () => {});
    expect(screen.queryByText('the overlay')).toBeNull();
    expect(inputLocked()).toBe(false);
    // A missing handle fails too, because `resolves` accepts only a promise.
    await expect(seen.handle?.closed).resolves.toBeUndefined();
  });
});
