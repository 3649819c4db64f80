/**
 * Runs `task` once the frame being prepared has been painted (a frame callback runs before the
 * paint, a task queued from it after). Gives a function that cancels a task not yet run.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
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
