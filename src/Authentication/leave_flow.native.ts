import type { LeaveFlow } from './leave_flow.types';

/**
 * Leaves the sign-in flow: runs `replaceFlow`, which swaps the flow for the main screens. Only the
 * browser keeps entries of its own for the flow's screens (see the web version).
 */
export const leaveFlow: LeaveFlow = function leaveFlow(_flowEntries: number, replaceFlow: () => void): void {
  replaceFlow();
};
