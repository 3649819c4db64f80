// Errors of background work that nobody waits for end here, and only here: never on screen.
export function logUnhandledError(error: unknown): void {
  console.warn('Unhandled error:', error instanceof Error ? error.message : String(error));
}
