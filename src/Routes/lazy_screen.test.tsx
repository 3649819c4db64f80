/*
 * Drives `lazyScreen` through what it renders. A test hands it a loader under its own control (a
 * promise settled by hand, one already resolved, a plain component or a throw), renders
 * `lazy.Screen`, and checks whether the backdrop or the loaded component shows. Faults are read
 * from `console.warn`, which is silenced and counted afresh for each test. Cases that depend on
 * waiting or retrying run on fake timers and put the real ones back in `finally`, so a failed
 * assertion doesn't leave them faked for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChunkLoadError } from '../chunk_loading/load_failure';
import { lazyScreen, waitingWord } from './lazy_screen';

/** A fetch the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` above tells the type checker so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The count lives in component state, so it falls back to 0 on a remount, and the label shows that
 * props got through.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The backdrop's style is an array, so it is flattened before the colour is read. `getByTestId`
 * throws when no backdrop is mounted, so a colour check also proves it is up.
 */
const backdropColour = () => StyleSheet.flatten(screen.getByTestId('lazy-screen-backdrop').props.style).backgroundColor;

describe('lazyScreen', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('shows the screen background until the code arrives, then the screen with its props', async () => {
    const fetch = deferred<ComponentType<{ label: string }>>();
    const load = jest.fn(() => fetch.promise);
    const lazy = lazyScreen(load, '#fece2eff');
    render(<lazy.Screen label="Orders" />);
    expect(backdropColour()).toBe('#fece2eff');
    expect(screen.queryByText('Orders 0')).toBeNull();

    // The async `act` also runs the promise callbacks, so the new state is rendered before the
    // next line.
    await act(async () => fetch.resolve(Counter));
    expect(screen.getByText('Orders 0')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-backdrop')).toBeNull();
    // The route asks for its code both while first rendering and in its effect; the two must share
    // one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded screen at once, fetching its code only once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const lazy = lazyScreen(load, '#ffffffff');
    // The second `preload` starts before the first has settled, so it has to join the fetch under
    // way.
    await Promise.all([lazy.preload(), lazy.preload()]);
    render(<lazy.Screen label="Map" />);
    expect(screen.getByText('Map 0')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-backdrop')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows code that is already at hand on the first render', () => {
    // The loader returns the component itself, not a promise, so no `act` is needed before the
    // screen shows.
    const lazy = lazyScreen(() => Counter, '#ffffffff');
    render(<lazy.Screen label="Terms" />);
    expect(screen.getByText('Terms 0')).toBeTruthy();
  });

  it('keeps the screen and its state when the route renders again', async () => {
    const lazy = lazyScreen(() => Promise.resolve(Counter), '#ffffffff');
    const view = render(<lazy.Screen label="Home" />);
    // Nothing to settle here: the empty `act` just lets the resolved promise reach the route's
    // state.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Home 1')).toBeTruthy();
    view.rerender(<lazy.Screen label="Home" />);
    expect(screen.getByText('Home 1')).toBeTruthy();
  });

  it('keeps the background up while its code fails to arrive, and shows the screen once the loader got it', async () => {
    jest.useFakeTimers();
    try {
      const attempts = [deferred<ComponentType<{ label: string }>>(), deferred<ComponentType<{ label: string }>>()];
      let calls = 0;
      // Each call takes the next attempt, so `calls` counts fetches; a third would find no entry
      // and throw.
      const lazy = lazyScreen(() => attempts[calls++].promise, '#ffffffff');
      render(<lazy.Screen label="Profile" />);
      await act(async () =>
        attempts[0].reject(new ChunkLoadError('Loading code at /profile.js failed', 'unreachable')),
      );
      expect(backdropColour()).toBe('#ffffffff');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Unhandled error:', 'Loading code at /profile.js failed');
      expect(calls).toBe(1);

      // The retry waits on a timer, which is why `calls` was still 1 above; 500 ms is enough to
      // set it off.
      await act(async () => jest.advanceTimersByTime(500));
      expect(calls).toBe(2);
      await act(async () => attempts[1].resolve(Counter));
      expect(screen.getByText('Profile 0')).toBeTruthy();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says the app is waiting for the network once the code has been a second on its way, until it is here', async () => {
    jest.useFakeTimers();
    try {
      const fetch = deferred<ComponentType<{ label: string }>>();
      const lazy = lazyScreen(() => fetch.promise, '#fece2eff');
      render(<lazy.Screen label="Deliveries" />);
      // The word is due at 1000 ms: 999 is the last moment without it, and the single millisecond
      // below brings it up.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.queryByText(waitingWord)).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(waitingWord)).toBeTruthy();
      expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
      await act(async () => fetch.resolve(Counter));
      expect(screen.queryByText(waitingWord)).toBeNull();
      expect(screen.getByText('Deliveries 0')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows at once, at the next visit, code that arrived after its route was gone', async () => {
    const fetch = deferred<ComponentType<{ label: string }>>();
    const load = jest.fn(() => fetch.promise);
    const lazy = lazyScreen(load, '#ffffffff');
    const view = render(<lazy.Screen label="Terms" />);
    view.unmount();
    // The unmounted route ignores this result, but the chunk keeps it, so the second render finds
    // the code at hand.
    await act(async () => fetch.resolve(Counter));
    render(<lazy.Screen label="Terms" />);
    expect(screen.getByText('Terms 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps the background up, reporting once, when the screen's code throws as it starts", async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn((): ComponentType<object> => {
        throw new TypeError('undefined is not a function');
      });
      const lazy = lazyScreen<object>(load, '#fece2eff');
      render(<lazy.Screen />);
      // A minute covers any later retry or repeated report, so the single warning below is the
      // final count.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(backdropColour()).toBe('#fece2eff');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Unhandled error:', 'undefined is not a function');
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves an error of the screen itself to the boundaries above', async () => {
    // React logs errors caught by a boundary to `console.error`; this keeps the expected one out
    // of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Catcher extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught === null ? this.props.children : <Text>{`caught ${this.state.caught}`}</Text>;
      }
    }
    // Loads without trouble and throws only when rendered, so the error belongs to the boundary,
    // not to the loader's reporting.
    function Broken(): ReactNode {
      throw new Error('screen fault');
    }
    const lazy = lazyScreen(() => Promise.resolve(Broken), '#ffffffff');
    render(
      <Catcher>
        <lazy.Screen />
      </Catcher>,
    );
    await act(async () => {});
    expect(screen.getByText('caught screen fault')).toBeTruthy();
    error.mockRestore();
  });
});
