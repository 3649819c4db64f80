// The app's one way to run work later. Each function has its own job:
// - `afterNextPaint`: once the frame being prepared is on the screen (an opening after the first paint);
// - `whenIdle`: in an idle slice once the start-up animations are over (work no one waits for);
// - `yieldToMain`: a task of its own, so the browser takes its turn between steps of long work;
// - `holdFrameTasksUntilCommit` / `firstCommitDone`: the start-up's first render, whose frames
//   carry nothing of the app, does not count as the frame `afterNextPaint` waits for.
// React's own `startTransition` (a render that may yield) and the code loader's order of fetches
// (chunk_loading/) are the two other kinds of "later", each for what only it can do.
import { renderSlices } from './render_slices';

// Frame tasks asked for while the first render is still under way wait for its commit: that render
// yields to the browser, which paints frames (with nothing of the app yet) before it is done.
let heldUntilCommit: (() => void)[] | null = null;

/**
 * From now until `firstCommitDone()`, `afterNextPaint` counts frames from the app's first commit,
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
export function afterNextPaint(task: () => void): () => void {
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
export interface IdleTiming {
  /** How long to wait before looking for an idle slice (by default the start-up animations' 1.5 s). */
  readonly afterMs?: number;
  /** The longest the idle slice is waited for once looked for. */
  readonly atMostMs?: number;
}

/** Runs `task` in an idle slice after `afterMs`; gives a function that cancels a task not yet run. */
export function whenIdle(task: () => void, { afterMs = 1500, atMostMs = 2000 }: IdleTiming = {}): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const lookForIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: atMostMs });
    else task();
  };
  if (afterMs > 0) timer = setTimeout(lookForIdle, afterMs);
  else lookForIdle();
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Resolves in a task of its own: work after it lets the browser take its turn first. */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
