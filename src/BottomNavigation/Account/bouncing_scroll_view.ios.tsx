import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface BouncingScrollViewProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** iOS lists bounce at their ends by themselves, even when the content is shorter than the list. */
export function BouncingScrollView({ children, style, testID }: BouncingScrollViewProps) {
  return (
    <ScrollView testID={testID} style={style} bounces alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}
