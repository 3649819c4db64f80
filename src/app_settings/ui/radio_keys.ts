import type { PressableProps } from 'react-native';

/** What a radio row needs beyond its press to be checked from a keyboard; phones need nothing. */
export function radioKeyProps(_check: () => void): Partial<PressableProps> {
  return {};
}
