/*
 * Dispatches `popstate` events by hand and checks who hears each one, and in what order.
 * Subscribers write their names into the shared `heard` and put their unsubscribes into `leave`.
 * Both are emptied after each test, since the owner keeps its slots and listeners in module state
 * that outlives a test.
 */
import { listenToHistory, type HistorySlot } from './browser_history.web';

// What each listener heard of one move, in order.
let heard: string[] = [];
let leave: (() => void)[] = [];

function join(slot: HistorySlot, name: string, takes = false): () => void {
  const stop = listenToHistory(slot, () => {
    heard.push(name);
    return takes;
  });
  leave.push(stop);
  return stop;
}

// As the navigation library does: a plain listener on the window, added as its container mounts.
function libraryListens(): () => void {
  const listener = () => heard.push('library');
  window.addEventListener('popstate', listener);
  const stop = () => window.removeEventListener('popstate', listener);
  leave.push(stop);
  return stop;
}

function back(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

afterEach(() => {
  // Some have already been called within a test; a second call finds its subscriber gone and
  // removes nothing.
  for (const stop of leave) stop();
  leave = [];
  heard = [];
});

describe('the browser history owner', () => {
  it('hands a move to overlays, stale entries, the navigation library and the flow rewind, in that order', () => {
    // Joined out of order on purpose: the slot decides the place, not the time of joining.
    join('staleEntries', 'stale entries');
    libraryListens();
    join('leaveFlow', 'leave flow');
    join('overlays', 'overlays');
    back();
    expect(heard).toEqual(['overlays', 'stale entries', 'library', 'leave flow']);
  });

  it('keeps the flow rewind after the library when the library listens anew (the app restarted)', () => {
    join('staleEntries', 'stale entries');
    const stopLibrary = libraryListens();
    // Joins and leaves at once. With `leaveFlow` empty the owner takes its later listener off the
    // window, so `second leave` adds it anew, behind the library's new one. Had it stayed on, the
    // rewind would run before the library.
    join('leaveFlow', 'first leave')();
    stopLibrary();
    libraryListens();
    join('leaveFlow', 'second leave');
    back();
    expect(heard).toEqual(['stale entries', 'library', 'second leave']);
  });

  it.each([
    ['overlays', ['overlays']],
    ['staleEntries', ['overlays', 'stale entries']],
  ] as const)('a move %s takes reaches nobody after it, the library included', (slot, expected) => {
    join('overlays', 'overlays', slot === 'overlays');
    join('staleEntries', 'stale entries', slot === 'staleEntries');
    libraryListens();
    join('leaveFlow', 'leave flow');
    back();
    expect(heard).toEqual(expected);
  });

  it('hears a subscriber that leaves no more, and goes on past one that throws', () => {
    // The browser's way of reporting a listener's error; the test environment has none.
    const reported = jest.fn();
    window.reportError = reported;
    const broken = () => {
      throw new Error('broken');
    };
    leave.push(listenToHistory('overlays', broken));
    join('staleEntries', 'stale entries');
    // Takes the first `broken` off before any move, so the first `back()` reports nothing. The
    // second calls the one joined next, which throws once, and both slots after it still hear the
    // move.
    leave.shift()!();
    back();
    leave.push(listenToHistory('overlays', broken));
    join('leaveFlow', 'leave flow');
    back();
    expect(heard).toEqual(['stale entries', 'stale entries', 'leave flow']);
    expect(reported).toHaveBeenCalledWith(new Error('broken'));
    expect(reported).toHaveBeenCalledTimes(1);
    // Removed so that later tests find the environment without it again.
    delete (window as { reportError?: unknown }).reportError;
  });
});
