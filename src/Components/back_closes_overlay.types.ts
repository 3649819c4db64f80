export interface BackClosesOptions {
  /** Whether the hook answers Escape itself (a dialog's modal layer already does). */
  readonly escape?: boolean;
}

/** Runs `then` once the overlay's own way back has been taken down. */
export type LeaveOverlay = (then: () => void) => void;
