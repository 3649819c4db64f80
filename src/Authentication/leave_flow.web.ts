import { listenToHistory } from '../platform/browser_history.web';
import type { LeaveFlow } from './leave_flow.types';

// Each screen the flow pushed left an entry in the browser's history; left there, browser back
// would bring the flow again behind the main screens. So the history first steps back over them
// to the flow's first entry, which the main screens then take over.
// Heard after the navigation library (see the history's order), so the main screens replace the
// flow once the library has taken its screens off.
const rewindTimeoutMs = 1000;

export const leaveFlow: LeaveFlow = function leaveFlow(flowEntries: number, replaceFlow: () => void): void {
  if (flowEntries <= 0 || typeof window === 'undefined') {
    replaceFlow();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return false;
    done = true;
    stopListening();
    clearTimeout(fallback);
    replaceFlow();
    return false;
  };
  const stopListening = listenToHistory('leaveFlow', finish);
  // Should the browser not move (nothing to go back to), leave all the same.
  const fallback = setTimeout(finish, rewindTimeoutMs);
  window.history.go(-flowEntries);
};
