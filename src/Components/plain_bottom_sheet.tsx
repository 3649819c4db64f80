import { BottomSheetModal, type BottomSheetBackgroundProps, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { View } from 'react-native';

// The library's own background is an "adjustable" element named "Bottom Sheet", which the web
// renders as a slider with no value; the sheet is a plain surface, so it gets no role at all.
function PlainSheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents="none" />;
}

export type PlainBottomSheetModalProps = BottomSheetModalProps & { readonly ref?: Ref<BottomSheetModal> };

/**
 * A modal bottom sheet whose container and background carry no role of their own: the controls
 * inside it are what assistive tools should find (an "adjustable" container around buttons is a
 * control nested in a control). Colour and shape go through `backgroundStyle`.
 */
export function PlainBottomSheetModal({ ref, ...props }: PlainBottomSheetModalProps) {
  return (
    <BottomSheetModal
      ref={ref}
      backgroundComponent={PlainSheetBackground}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      {...props}
    />
  );
}
