import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

export interface EntranceProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** A landmark role, where the entering element is a screen's main content. */
  readonly role?: Role;
}

export interface SlideEntranceProps extends EntranceProps {
  /** When an entrance already running started (`Date.now()`); a new copy goes on from there. */
  readonly since?: number;
}
