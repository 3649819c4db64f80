// Each screen the flow pushed left an entry in the browser's history; left there, browser back
// would bring the flow again behind the main screens. So the history first steps back over them
// to the flow's first entry, which the main screens then take over.
const rewindTimeoutMs = 1000;

export function leaveFlow(flowEntries: number, replaceFlow: () => void): void {
  if (flowEntries <= 0 || typeof window === 'undefined') {
    replaceFlow();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(fallback);
    replaceFlow();
  };
  window.addEventListener('popstate', finish);
  // Should the browser not move (nothing to go back to), leave all the same.
  const fallback = setTimeout(finish, rewindTimeoutMs);
  window.history.go(-flowEntries);
}
