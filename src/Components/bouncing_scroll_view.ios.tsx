import { ScrollView } from 'react-native';

import type { BouncingScrollViewProps } from './bouncing_scroll_view.types';

export type { BouncingScrollViewProps };

/** iOS lists bounce at their ends by themselves, even when the content is shorter than the list. */
export function BouncingScrollView({ children, style, contentContainerStyle, testID }: BouncingScrollViewProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentContainerStyle} bounces alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}
