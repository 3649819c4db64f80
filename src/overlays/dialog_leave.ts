import { createContext, useContext } from 'react';

import type { LeaveOverlay } from './back_closes_overlay';

function runAtOnce(then: () => void): void {
  then();
}

/** What a dialog's own action that navigates or restarts goes through (see `useBackClosesOverlay`). */
export const DialogLeaveContext = createContext<LeaveOverlay>(runAtOnce);

export function useLeaveDialog(): LeaveOverlay {
  return useContext(DialogLeaveContext);
}
