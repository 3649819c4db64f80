import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every platform's bouncing list takes. */
export interface BouncingScrollViewProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Laid around the content, inside the scrolled area (padding). */
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
