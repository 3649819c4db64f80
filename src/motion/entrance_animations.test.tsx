/*
 * Checks the two entrances by stepping a fake clock and comparing the styles reported for the
 * running animations with the same curves worked out here. Each test renders an entrance, moves
 * time on with elapse, then reads either the watched animations or the rendered props. The clock
 * must be faked and the watcher started before rendering, since the runs start on the first show.
 * Slide tests also have to send a layout, because the distance is 0 until the height is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { watchNativeAnimations, type NativeStyle } from '../../jest/support/native_animation_thread';
import { FadedScaleEntrance, FadedSlideEntrance } from './entrance_animations';

// Material's curves, written out here so that a wrong curve in the entrances shows.
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
/**
 * Expected share of a run after the given time, held at the curve's end once it is over: 750 ms
 * into a 500 ms run gives curve(1).
 */
const at = (ms: number, duration: number, curve: (t: number) => number) => curve(Math.min(1, ms / duration));

/**
 * Takes a step, not a moment: loops over moments must pass the difference from the last one.
 */
function elapse(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Only the height matters to the slide, which starts 30 % of it below its place: 200 gives 60, 100
 * gives 30.
 */
function layOut(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
}

/**
 * Reads the props as rendered, for the first frame and for the case where no animation runs;
 * moments during a run are read from the watcher.
 */
function renderedStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Gives undefined when there is no transform, so the comparison fails with a readable value
 * instead of throwing.
 */
function translateY(style: NativeStyle): unknown {
  const transform = style.transform;
  return Array.isArray(transform) ? transform[0]?.translateY : undefined;
}

function scale(style: NativeStyle): unknown {
  const transform = style.transform;
  return Array.isArray(transform) ? transform[0]?.scale : undefined;
}

let thread: ReturnType<typeof watchNativeAnimations>;

beforeEach(() => {
  jest.useFakeTimers();
  // Made anew for each test, so counts of started animations don't carry over.
  thread = watchNativeAnimations();
});

afterEach(() => {
  thread.stop();
  jest.useRealTimers();
});

describe('faded slide entrance', () => {
  it('is hidden in its first frame, then fades over 1 s and slides up from 30 % of its laid-out height over 500 ms', () => {
    render(
      <FadedSlideEntrance testID="entering">
        <Text>Hello</Text>
      </FadedSlideEntrance>,
    );
    expect(renderedStyle('entering').opacity).toBe(0);
    layOut('entering', 200);
    let now = 0;
    // The moments include the end of the slide (500), the end of the fade (1000) and one past
    // both, where the styles must hold still.
    for (const moment of [0, 100, 250, 400, 500, 750, 1000, 1600]) {
      elapse(moment - now);
      now = moment;
      const [style] = thread.styles();
      // The moment stands on both sides so that a failure shows when it happened. At 250 ms the
      // opacity should be 1 - 0.75 * 0.75 = 0.4375.
      expect({ moment, opacity: style.opacity, translateY: translateY(style) }).toEqual({
        moment,
        opacity: expect.closeTo(at(moment, 1000, decelerate), 3),
        translateY: expect.closeTo((1 - at(moment, 500, linearToEaseOut)) * 60, 2),
      });
    }
  });

  it('scales the slide with a new height without restarting it', () => {
    render(<FadedSlideEntrance testID="entering" />);
    layOut('entering', 200);
    elapse(250);
    // Halving the height midway cuts the full drop from 60 to 30 while the progress stays at 250
    // of 500 ms.
    layOut('entering', 100);
    const [style] = thread.styles();
    expect(style.opacity).toBeCloseTo(decelerate(0.25), 3);
    expect(translateY(style)).toBeCloseTo((1 - linearToEaseOut(0.5)) * 30, 2);
  });

  it('runs once: a re-render with new content neither restarts nor repeats it', () => {
    const { rerender } = render(
      <FadedSlideEntrance testID="entering">
        <Text>one</Text>
      </FadedSlideEntrance>,
    );
    layOut('entering', 200);
    elapse(300);
    rerender(
      <FadedSlideEntrance testID="entering" style={{ padding: 4 }}>
        <Text>two</Text>
      </FadedSlideEntrance>,
    );
    elapse(100);
    // One fade and one slide; a restart would add to the count. At 300 + 100 ms the fade is at 0.4
    // of its time and the slide at 0.8.
    expect(thread.started()).toHaveLength(2);
    const [style] = thread.styles();
    expect(style.opacity).toBeCloseTo(decelerate(0.4), 3);
    expect(translateY(style)).toBeCloseTo((1 - linearToEaseOut(0.8)) * 60, 2);
  });

  it.each([
    ['a quarter of the way through', 250],
    ['past the slide, in the fade', 700],
  ])('a copy started %s goes on from where the entrance stands', (_, elapsed) => {
    // The fake clock stands still between steps, so the component works out exactly this elapsed
    // time.
    const since = Date.now() - elapsed;
    render(<FadedSlideEntrance testID="entering" since={since} />);
    // Its first frame already stands where the entrance is.
    expect(renderedStyle('entering').opacity).toBeCloseTo(decelerate(elapsed / 1000), 3);
    layOut('entering', 200);
    let now = 0;
    // From 250 ms the slide is still moving at the last step (450 of 500 ms). From 700 ms it is
    // already over, so the offset stays 0 while the fade goes on.
    for (const step of [0, 100, 200]) {
      elapse(step - now);
      now = step;
      const moment = elapsed + step;
      const [style] = thread.styles();
      expect(style.opacity).toBeCloseTo(at(moment, 1000, decelerate), 3);
      expect(translateY(style)).toBeCloseTo((1 - at(moment, 500, linearToEaseOut)) * 60, 2);
    }
  });

  it('a copy that comes after the entrance is over stands in its place at once, with nothing to run', () => {
    // 5000 ms is beyond both runs, so both values are created at 1 and no animation is made for
    // either.
    render(<FadedSlideEntrance testID="entering" since={Date.now() - 5000} />);
    layOut('entering', 200);
    expect(thread.started()).toEqual([]);
    const style = renderedStyle('entering');
    expect({ opacity: style.opacity, transform: style.transform }).toEqual({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });
});

describe('faded scale entrance', () => {
  it('is hidden in its first frame, then fades over 1 s and grows from nothing over 500 ms, both decelerating', () => {
    render(
      <FadedScaleEntrance testID="entering">
        <Text>icon</Text>
      </FadedScaleEntrance>,
    );
    const first = renderedStyle('entering');
    expect({ opacity: first.opacity, transform: first.transform }).toEqual({ opacity: 0, transform: [{ scale: 0 }] });
    // Scaled about its centre: nothing moves the transform's origin.
    expect(first.transformOrigin).toBeUndefined();
    let now = 0;
    for (const moment of [0, 100, 250, 500, 750, 1000, 1600]) {
      elapse(moment - now);
      now = moment;
      const [style] = thread.styles();
      // Both follow the same curve over different times: at 250 ms the scale is 0.75 but the
      // opacity only 0.4375.
      expect({ moment, opacity: style.opacity, scale: scale(style) }).toEqual({
        moment,
        opacity: expect.closeTo(at(moment, 1000, decelerate), 3),
        scale: expect.closeTo(at(moment, 500, decelerate), 3),
      });
    }
  });

  it('runs once: a re-render neither restarts nor repeats it', () => {
    const { rerender } = render(<FadedScaleEntrance testID="entering" />);
    elapse(200);
    rerender(<FadedScaleEntrance testID="entering" style={{ margin: 2 }} />);
    elapse(100);
    // Still the first two animations; 300 of 500 ms gives a scale of 1 - 0.4 * 0.4 = 0.84.
    expect(thread.started()).toHaveLength(2);
    const [style] = thread.styles();
    expect(scale(style)).toBeCloseTo(decelerate(0.6), 3);
  });
});

it.each([
  ['slide', FadedSlideEntrance],
  ['scale', FadedScaleEntrance],
])('the %s entrance is handed whole to the platform: a fade of 1 s and a move of 500 ms', (_, Entrance) => {
  render(<Entrance testID="entering" />);
  // The fade comes first because each entrance lists its runs in that order. Durations are rounded
  // so that a fraction of a millisecond doesn't matter.
  expect(thread.started().map(({ type, durationMs }) => ({ type, durationMs: Math.round(durationMs) }))).toEqual([
    { type: 'frames', durationMs: 1000 },
    { type: 'frames', durationMs: 500 },
  ]);
});
