import { yieldToMain } from '../platform/schedule';

/** Initialises one group of a chunk's modules: a `require` of them, or a first touch of a library. */
export type InitialisationStep = () => unknown;

/** A chunk's entry module that initialises its modules in steps before it hands out its exports. */
export interface SteppedChunk<T> {
  readonly initialisationSteps: readonly InitialisationStep[];
  readonly screens: () => T;
}

/**
 * Runs each step in a task of its own, then gives the chunk's exports. A chunk's modules
 * initialised in one go are one long task, which holds up a tap or a keystroke that comes meanwhile;
 * a group at a time, the browser gets its turn in between.
 */
export async function initialiseInSteps<T>({ initialisationSteps, screens }: SteppedChunk<T>): Promise<T> {
  for (const step of initialisationSteps) {
    await yieldToMain();
    step();
  }
  await yieldToMain();
  return screens();
}
