import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';

/** A screen whose sheets (the estimated-time sheet) need a sheet host above them. */
export function withSheetHost<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function SheetHostScreen(props: P) {
    return (
      <BottomSheetModalProvider>
        <Screen {...props} />
      </BottomSheetModalProvider>
    );
  };
}
