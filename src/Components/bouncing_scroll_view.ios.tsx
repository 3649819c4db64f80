import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface BouncingScrollViewProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Laid around the content, inside the scrolled area (padding). */
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** iOS lists bounce at their ends by themselves, even when the content is shorter than the list. */
export function BouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentContainerStyle} bounces alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}
