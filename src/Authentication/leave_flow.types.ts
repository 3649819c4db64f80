/**
 * Leaves the sign-in flow: `replaceFlow` swaps the flow for the main screens; `flowEntries` is how
 * many screens the flow pushed above its login.
 */
export type LeaveFlow = (flowEntries: number, replaceFlow: () => void) => void;
