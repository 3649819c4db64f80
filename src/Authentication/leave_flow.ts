/**
 * Leaves the sign-in flow: runs `replaceFlow`, which swaps the flow for the main screens. Only the
 * browser keeps entries of its own for the flow's screens (see the web version).
 */
export function leaveFlow(_flowEntries: number, replaceFlow: () => void): void {
  replaceFlow();
}
