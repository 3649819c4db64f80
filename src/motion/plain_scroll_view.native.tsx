import { ScrollView } from 'react-native';

import type { PlainScrollViewProps } from './plain_scroll_view.types';

export type { PlainScrollViewProps };

/** A vertical scroll view for a form; a tap on a field or button while the keyboard is up still counts. */
export function PlainScrollView({ children, style, contentContainerStyle }: PlainScrollViewProps) {
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
