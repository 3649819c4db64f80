// Every start and every restart begins on the login screen, whatever the address bar says, and the
// browser's back button never steps into history entries from before: only entries this run of the
// app tree created can be gone back to. Like a phone's first screen, the login screen after a restart
// has nothing behind it.

import { listenToHistory } from './browser_history.web';
import type { ResetLocation } from './reset_location.types';

type HistoryState = { id?: unknown } | null;

let live = new Set<unknown>();
let installed = false;

function record(state: unknown): void {
  const id = (state as HistoryState)?.id;
  if (id !== undefined) live.add(id);
}

function install(): void {
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    record(state);
    push(state, unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    record(state);
    replace(state, unused, url);
  };
  // Heard before the navigation library, so a stale entry never reaches it.
  listenToHistory('staleEntries', (event) => {
    const id = (event.state as HistoryState)?.id;
    if (live.has(id)) return false;
    history.forward();
    return true;
  });
}

export const resetLocation: ResetLocation = function resetLocation(): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!installed) install();
  live = new Set();
  window.history.replaceState(null, '', '/');
};
