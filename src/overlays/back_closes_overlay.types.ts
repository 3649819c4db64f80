export interface BackClosesOptions {
  /** Whether the hook answers Escape itself (a dialog's modal layer already does). */
  readonly escape?: boolean;
}

/** Runs `then` once the overlay's own way back has been taken down. */
export type LeaveOverlay = (then: () => void) => void;

/**
 * While `active`, the system back closes the overlay instead of leaving the screen; the returned
 * function runs an action of the overlay's own that navigates or restarts.
 */
export type UseBackClosesOverlay = (active: boolean, close: () => void, options?: BackClosesOptions) => LeaveOverlay;
