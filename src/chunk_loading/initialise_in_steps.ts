/** Initialises one group of a piece's modules: a `require` of them, or a first touch of a library. */
export type InitialisationStep = () => unknown;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs each step in a task of its own, then gives what `finish` returns. A piece's modules
 * initialised in one go are one long task, which holds up a tap or a keystroke that comes meanwhile;
 * a group at a time, the browser gets its turn in between.
 */
export async function initialiseInSteps<T>(steps: readonly InitialisationStep[], finish: () => T): Promise<T> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
  return finish();
}
