import { BottomSheetModal, type BottomSheetBackgroundProps, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

// The library's own background is an "adjustable" element named "Bottom Sheet", which the web
// renders as a slider with no value; the sheet is a plain surface, so it gets no role at all.
function PlainSheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents="none" />;
}

export type PlainBottomSheetModalProps = BottomSheetModalProps & {
  readonly ref?: Ref<BottomSheetModal>;
  /** The sheet's name: the whole sheet, bar and barrier included, is a dialog by that name. */
  readonly dialogLabel?: string;
};

interface LabelStore {
  get(): string;
  set(label: string): void;
  subscribe(listener: () => void): () => void;
}

function labelStore(initial: string): LabelStore {
  let label = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => label,
    set(next) {
      if (next === label) return;
      label = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// One stable wrapper per sheet (a new component type would remount the sheet); the sheet renders
// in a portal, out of reach of this component's context, so the name reaches it through a store.
function useDialogContainer(label: string) {
  const [store] = useState(() => labelStore(label));
  useLayoutEffect(() => store.set(label), [store, label]);
  const [Container] = useState(
    () =>
      function SheetDialog({ children }: { children?: ReactNode }) {
        const name = useSyncExternalStore(store.subscribe, store.get);
        return (
          <View role="dialog" aria-label={name} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {children}
          </View>
        );
      },
  );
  return Container;
}

/**
 * A modal bottom sheet whose container and background carry no role of their own: the controls
 * inside it are what assistive tools should find (an "adjustable" container around buttons is a
 * control nested in a control). Colour and shape go through `backgroundStyle`.
 */
export function PlainBottomSheetModal({ ref, dialogLabel, ...props }: PlainBottomSheetModalProps) {
  const container = useDialogContainer(dialogLabel ?? '');
  return (
    <BottomSheetModal
      ref={ref}
      backgroundComponent={PlainSheetBackground}
      containerComponent={dialogLabel === undefined ? undefined : container}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      {...props}
    />
  );
}
