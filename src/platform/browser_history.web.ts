// The one owner of the browser's Back and Forward: no other module of the app listens for
// `popstate`. Each move is handed on in this order:
//
// 1. overlays: an open sheet or dialog owns a history entry nobody else knows of, and the app's own
//    moves over closed overlays' entries are its bookkeeping; neither may reach anyone below.
// 2. staleEntries: an entry from before this run of the app tree is stepped over, before the
//    navigation library could show the screen it names.
// 3. the navigation library's own listeners, which move the stacks to the entry landed on.
// 4. leaveFlow: the rewind out of the sign-in flow swaps the flow for the main screens only once the
//    library has taken the flow's screens off to match the entry it landed on, and has written that
//    into the history (React renders and the library writes at the microtask checkpoint after its
//    listener returns; a swap before then is taken for a push onto the flow).
//
// 1 and 2 are heard in a capturing listener, which the window calls before any other; 4 in a
// listener added while someone waits there, so after the library's, which it adds as the
// navigation container mounts. A subscriber that returns true has taken the move: nobody after it
// hears of it.

export type HistorySlot = 'overlays' | 'staleEntries' | 'leaveFlow';

/** Returns true when it has taken the move for itself. */
export type PopStateHandler = (event: PopStateEvent) => boolean;

const beforeNavigation: readonly HistorySlot[] = ['overlays', 'staleEntries'];
const afterNavigation: readonly HistorySlot[] = ['leaveFlow'];

const slots = new Map<HistorySlot, PopStateHandler[]>(
  [...beforeNavigation, ...afterNavigation].map((slot) => [slot, []]),
);

let listeningBefore = false;
let listeningAfter = false;

function report(error: unknown): void {
  // As the browser does for a listener that throws: reported, and the next one still runs.
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

function handOn(event: PopStateEvent, order: readonly HistorySlot[]): void {
  for (const slot of order) {
    // Taken before calling: a subscriber may leave (or another join) while the move is handed round.
    for (const handler of [...slots.get(slot)!]) {
      let taken = false;
      try {
        taken = handler(event);
      } catch (error) {
        report(error);
      }
      if (taken) {
        event.stopImmediatePropagation();
        return;
      }
    }
  }
}

function onPopStateBefore(event: PopStateEvent): void {
  handOn(event, beforeNavigation);
}

function onPopStateAfter(event: PopStateEvent): void {
  handOn(event, afterNavigation);
}

function waitingAfter(): boolean {
  return afterNavigation.some((slot) => slots.get(slot)!.length > 0);
}

/**
 * Hears every Back and Forward at `slot`'s place in the order above; returns the unsubscribe.
 * The app's start subscribes before the navigation library mounts, so the capturing listener is
 * in place before the library's.
 */
export function listenToHistory(slot: HistorySlot, handler: PopStateHandler): () => void {
  if (!listeningBefore) {
    listeningBefore = true;
    window.addEventListener('popstate', onPopStateBefore, { capture: true });
  }
  const handlers = slots.get(slot)!;
  // Wrapped, so that the same function subscribed twice leaves as two.
  const subscriber: PopStateHandler = (event) => handler(event);
  handlers.push(subscriber);
  if (!listeningAfter && waitingAfter()) {
    listeningAfter = true;
    window.addEventListener('popstate', onPopStateAfter);
  }
  return () => {
    const index = handlers.indexOf(subscriber);
    if (index >= 0) handlers.splice(index, 1);
    if (listeningAfter && !waitingAfter()) {
      listeningAfter = false;
      window.removeEventListener('popstate', onPopStateAfter);
    }
  };
}
