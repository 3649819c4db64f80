import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EntranceProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface SlideEntranceProps extends EntranceProps {
  /** When an entrance already running started (`Date.now()`); a new copy goes on from there. */
  readonly since?: number;
}
