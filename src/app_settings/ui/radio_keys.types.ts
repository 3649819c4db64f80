import type { PressableProps } from 'react-native';

/** What a radio row needs beyond its press to be checked from a keyboard. */
export type RadioKeyProps = (check: () => void) => Partial<PressableProps>;
