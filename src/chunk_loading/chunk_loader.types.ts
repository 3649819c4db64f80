/** A piece of the app's code that may arrive after start-up. */
export interface Piece<T> {
  /** The piece's exports once they are in hand (at once after `load` where the code is local). */
  atHand(): T | undefined;
  /**
   * Resolves with the piece's exports. A load that fails or hangs is tried again, ever less often,
   * until the code is in hand; it rejects only when the code itself throws as it starts.
   */
  load(): Promise<T>;
}

/** The one way the app loads a piece of its code. */
export interface CodeLoader {
  /** A piece brought in by `importPiece` (a dynamic `import()` or a `require`), on its first `load`. */
  piece<T>(importPiece: () => T | Promise<T>): Piece<T>;
}
