import { useWindowDimensions } from 'react-native';

// Narrower than the smallest phone: a browser at a large text zoom (412 points at 200 % is 206).
const narrowestPhoneWidth = 320;

/** Whether rows must wrap to stay readable; phones always lay out as designed. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < narrowestPhoneWidth;
}
