import { useCallback, useEffect, useRef } from 'react';

import { listenToHistory } from '../platform/browser_history.web';
import type { BackClosesOptions, LeaveOverlay, UseBackClosesOverlay } from './back_closes_overlay.types';

export type { BackClosesOptions, LeaveOverlay };

// The browser's back button is the web's system back. Each open overlay owns one history entry of
// its own, a copy of the screen's entry: Back takes the newest one away and closes its overlay,
// and the navigation library, which never hears of these entries, stays on the screen below.

interface Entry {
  readonly close: () => void;
  /** Closed by the app; its history entry is taken away once no open overlay lies above it. */
  gone: boolean;
}

const entries: Entry[] = [];
// Moves through history that the app itself started, with what to do once each has landed.
const ownMoves: { readonly then: () => void }[] = [];
let installed = false;

// If the browser never reports the move (nothing to go back to), go on all the same.
const moveTimeoutMs = 500;

function install(): void {
  installed = true;
  // First in the history's order, before the navigation library.
  listenToHistory('overlays', onPopState);
}

function onPopState(): boolean {
  const move = ownMoves.shift();
  if (move) {
    move.then();
    return true;
  }
  const top = entries.pop();
  if (!top) return false;
  top.gone = true;
  top.close();
  takeDownGone(() => {});
  return true;
}

/** Goes back over the entries of closed overlays on top, then runs `then`. */
function takeDownGone(then: () => void): void {
  let count = 0;
  while (entries.length > 0 && entries[entries.length - 1]!.gone) {
    entries.pop();
    count += 1;
  }
  if (count === 0) {
    then();
    return;
  }
  // Whatever the navigation library last wrote into the screen's entry, the entry we land on gets.
  const state: unknown = window.history.state;
  const url = window.location.href;
  let done = false;
  const landed = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    window.history.replaceState(state, '', url);
    then();
  };
  const move = { then: landed };
  const fallback = setTimeout(() => {
    const index = ownMoves.indexOf(move);
    if (index >= 0) ownMoves.splice(index, 1);
    landed();
  }, moveTimeoutMs);
  ownMoves.push(move);
  window.history.go(-count);
}

function open(close: () => void): Entry {
  if (!installed) install();
  const entry: Entry = { close, gone: false };
  entries.push(entry);
  window.history.pushState(window.history.state, '', window.location.href);
  return entry;
}

function release(entry: Entry, then: () => void): void {
  if (entry.gone) {
    then();
    return;
  }
  entry.gone = true;
  takeDownGone(then);
}

/**
 * While `active`, browser Back (and Escape, unless the overlay's modal layer answers it) closes the
 * overlay and the app stays where it is. The returned function is for an overlay whose own action
 * navigates or restarts: it takes the overlay's entry away first, then runs the action, so the
 * new screen's entry is not written over the overlay's.
 */
export const useBackClosesOverlay: UseBackClosesOverlay = function useBackClosesOverlay(
  active: boolean,
  close: () => void,
  options: BackClosesOptions = {},
): LeaveOverlay {
  const escape = options.escape ?? true;
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const current = useRef<Entry | null>(null);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const entry = open(() => latest.current());
    current.current = entry;
    const onKeyDown = (event: KeyboardEvent) => {
      // Only the overlay on top answers: a dialog over a sheet closes alone.
      if (event.key !== 'Escape' || !escape || entries[entries.length - 1] !== entry) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      if (current.current === entry) current.current = null;
      release(entry, () => {});
    };
  }, [active, escape]);
  return useCallback<LeaveOverlay>((then) => {
    const entry = current.current;
    if (!entry) {
      then();
      return;
    }
    current.current = null;
    release(entry, then);
  }, []);
};
