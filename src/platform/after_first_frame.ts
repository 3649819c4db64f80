import { renderSlices } from './render_slices';

// Frame tasks asked for while the first render is still under way wait for its commit: that render
// yields to the browser, which paints frames (with nothing of the app yet) before it is done.
let heldUntilCommit: (() => void)[] | null = null;

/**
 * From now until `firstCommitDone()`, `afterFirstFrame` counts frames from the app's first commit,
 * and React renders in frame-long slices.
 */
export function holdFrameTasksUntilCommit(): void {
  heldUntilCommit ??= [];
  // Nothing of the app is on the screen yet to answer a tap: fewer turns, the first frame sooner.
  renderSlices.frameLong();
}

/**
 * The app's first render has committed: the held frame tasks start waiting for their frame, and
 * React's own short slices are back, so a tap waits for no more than one of them.
 */
export function firstCommitDone(): void {
  renderSlices.standard();
  const held = heldUntilCommit;
  heldUntilCommit = null;
  for (const start of held ?? []) start();
}

/**
 * Runs `task` once the frame being prepared has been painted (a frame callback runs before the
 * paint, a task queued from it after). Gives a function that cancels a task not yet run.
 */
export function afterFirstFrame(task: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
  };
  if (heldUntilCommit !== null) heldUntilCommit.push(start);
  else start();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` in an idle slice once the start-up animations are over. */
export function whenQuiet(task: () => void, quietAfterMs = 1500): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, quietAfterMs);
}

/** Resolves in a task of its own: work after it lets the browser take its turn first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
