/** A chunk of the app's code that may arrive after start-up. */
export interface Chunk<T> {
  /** The chunk's exports once they are in hand (at once after `load` where the code is local). */
  atHand(): T | undefined;
  /**
   * Resolves with the chunk's exports. A load that fails or hangs is tried again, ever less often,
   * until the code is in hand; it rejects only when the code itself throws as it starts.
   */
  load(): Promise<T>;
}

/**
 * The one way the app loads a chunk of its code, and the one order of what the page fetches after
 * start-up: the code of what the rider can tap next first; what can wait after it.
 */
export interface CodeLoader {
  /** A chunk brought in by `importChunk` (a dynamic `import()` or a `require`), on its first `load`. */
  chunk<T>(importChunk: () => T | Promise<T>): Chunk<T>;
  /**
   * Holds what can wait off the line while a screen that just showed asks for its next taps' code;
   * returns the release, for once it has asked.
   */
  holdLaterFetches(): () => void;
  /**
   * Starts `fetchLater` (a picture, a font or code no tap waits for) once the first screen has asked
   * for its next taps' code, no screen holds it, and none of the app's code is on the line; one such
   * fetch at a time.
   */
  afterNextTaps(fetchLater: () => Promise<unknown>): void;
}
