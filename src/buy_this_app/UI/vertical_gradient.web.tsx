/*
 * Paints the gradient on the web through the CSS backgroundImage property.
 */
import { View, type ViewStyle } from 'react-native';

import type { VerticalGradientProps } from './vertical_gradient.types';

// react-native-web knows the CSS property under its own name.
type WebViewStyle = ViewStyle & { backgroundImage?: string };

export function VerticalGradient({ top, bottom, style, children }: VerticalGradientProps) {
  const gradient: WebViewStyle = { backgroundImage: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)` };
  // The gradient comes last in the array, so it wins over a backgroundImage in the caller's style.
  return <View style={[style, gradient]}>{children}</View>;
}
