import { createContext, useContext } from 'react';

/**
 * Whether the screen around a component is in its stack, as opposed to prerendered while
 * hidden. What plays once as a screen first shows (its entrance) waits for this to turn true.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
