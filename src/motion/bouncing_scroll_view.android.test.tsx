// The Android list (this file runs in the Android project only).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import { watchNativeAnimations } from '../../jest/support/native_animation_thread';

/**
 * Takes the real module even where a mock is registered for it, since the pull logic itself is
 * under test.
 */
const { BouncingScrollView } = jest.requireActual('./bouncing_scroll_view') as typeof import('./bouncing_scroll_view');

let thread: ReturnType<typeof watchNativeAnimations>;

/** Where the platform's animation thread shows the list's content now (the one animated view). */
function shift(): number {
  const [style] = thread.styles();
  const transform = style?.transform;
  return Array.isArray(transform) ? Number(transform[0]?.translateY ?? 0) : 0;
}

/**
 * No native layout runs under Jest, so both sizes are fired by hand. A 500 high viewport over 1200
 * of content puts the list's end at offset 700; without them the end would be computed as 0.
 */
async function renderList() {
  render(
    <GestureHandlerRootView>
      <BouncingScrollView testID="list">
        <Text testID="content-text">Terms</Text>
      </BouncingScrollView>
    </GestureHandlerRootView>,
  );
  const list = screen.getByTestId('list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 360, 1200);
  });
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 1200 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

/** Runs the animation clock on, then the frame it scheduled last. */
function advanceAnimationByTime(ms: number): void {
  // Only timers already pending run in the second step, so a frame that schedules the next one
  // cannot loop forever.
  jest.advanceTimersByTime(ms);
  jest.runOnlyPendingTimers();
}

/**
 * The list builds this gesture id from its own testID plus "-pull".
 */
const pan = () => getByGestureTestId('list-pull') as PanGesture;

beforeEach(() => {
  jest.useFakeTimers();
  thread = watchNativeAnimations();
});
afterEach(() => {
  thread.stop();
  jest.useRealTimers();
});

describe('BouncingScrollView on Android', () => {
  // Offset 700 is the end, 1200 - 500. The sign turns an upward shift positive, so both rows share
  // the same bounds.
  it.each([
    ['down at the top', 0, [0, 60, 120, 180], 1],
    ['up at the end', 700, [0, -60, -120, -180], -1],
  ])('follows a drag %s less than the finger and springs back on release', async (_what, offset, moves, sign) => {
    await renderList();
    scrollTo(offset);
    // The moves add up to a pull of 180 in steps of 60. The helper supplies the missing end state,
    // which triggers the release.
    fireGestureHandler<PanGesture>(pan(), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...moves.map((translationY) => ({ translationY })),
    ]);
    // One frame for the style to follow; the release's spring has only just begun.
    act(() => advanceAnimationByTime(16));
    const pulled = shift() * sign;
    // Above 30 shows that the content followed; below 180 shows that the rubber band held it back.
    expect(pulled).toBeGreaterThan(30);
    expect(pulled).toBeLessThan(180);
    act(() => advanceAnimationByTime(1500));
    expect(Math.abs(shift())).toBeLessThan(0.5);
  });

  it('leaves a drag inside the list to the scroll view', async () => {
    await renderList();
    scrollTo(300);
    // At 300 the list is neither at 0 nor within half a pixel of 700, so the deltas of +80 and
    // -160 both leave the pull at zero.
    fireGestureHandler<PanGesture>(pan(), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: 80 },
      { translationY: -80 },
    ]);
    act(() => advanceAnimationByTime(16));
    expect(shift()).toBe(0);
  });
});
