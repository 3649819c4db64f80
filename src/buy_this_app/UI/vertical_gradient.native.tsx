import { View } from 'react-native';

import type { VerticalGradientProps } from './vertical_gradient.types';

// Android and iOS draw CSS gradients natively from this style.
export function VerticalGradient({ top, bottom, style, children }: VerticalGradientProps) {
  return (
    <View style={[style, { experimental_backgroundImage: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)` }]}>
      {children}
    </View>
  );
}
