/** How a piece of the app's code that arrives late is fetched again, and what is done when it is gone. */
export interface ChunkLoader {
  /** Whether a failed load means the code is no longer on the server (a redeploy took it away). */
  isGone(error: unknown): boolean;
  /** Starts the app afresh from the server; false where it did so a moment ago, or cannot. */
  reloadApp(): boolean;
}
