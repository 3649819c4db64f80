import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box filled with a top-to-bottom gradient between two colours. */
export interface VerticalGradientProps {
  readonly top: string;
  readonly bottom: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
