import type { PressableProps } from 'react-native';
import type { RadioKeyProps } from './radio_keys.types';

/** What a radio row needs beyond its press to be checked from a keyboard; phones need nothing. */
export const radioKeyProps: RadioKeyProps = function radioKeyProps(_check: () => void): Partial<PressableProps> {
  return {};
};
