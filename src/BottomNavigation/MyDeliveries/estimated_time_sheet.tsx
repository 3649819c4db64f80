import { BottomSheetView, type BottomSheetBackdropProps, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackClosesOverlay, type LeaveOverlay } from '../../Components/back_closes_overlay';
import { useKeepFocusInside } from '../../Components/keep_focus_inside';
import { PlainBottomSheetModal } from '../../Components/plain_bottom_sheet';
import { SheetBarrier } from '../../Components/sheet_barrier';
import { useAppLocalizations, type AppLocalizations } from '../../generated/l10n';
import { pushNamed } from '../../Routes/navigation';
import { appTheme } from '../../Theme/style';

/** What the sheet's content finds from its own place: its texts and its way out. */
export interface SheetContext {
  readonly texts: AppLocalizations;
  /** In one step: removes the sheet and pushes the named route on the stack the sheet was opened on. */
  popAndPushNamed(name: string): void;
}

export type RenderSheet = (sheetContext: SheetContext, title: string) => ReactNode;

/** Opens the sheet with a title; completes when the sheet has closed, however it was closed. */
export type ShowSheet = (title: string) => Promise<void>;

const ShowSheetContext = createContext<ShowSheet | null>(null);

export function useShowEstimatedTimeSheet(): ShowSheet {
  const show = useContext(ShowSheetContext);
  if (!show) throw new Error('No EstimatedTimeSheetHost above this place');
  return show;
}

interface SheetContentProps {
  readonly title: string;
  readonly render: RenderSheet;
  readonly removeAtOnce: () => void;
  readonly leave: LeaveOverlay;
}

function SheetContent({ title, render, removeAtOnce, leave }: SheetContentProps) {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const sheetContext = useMemo<SheetContext>(
    () => ({
      texts,
      popAndPushNamed(name: string) {
        // The sheet gives up its way back first, so the new screen's entry is not written over it.
        leave(() => {
          // Push first: a name outside the table throws and leaves the sheet where it is.
          pushNamed(navigation, name);
          removeAtOnce();
        });
      },
    }),
    [texts, navigation, removeAtOnce, leave],
  );
  return <>{render(sheetContext, title)}</>;
}

interface Pending {
  readonly closed: Promise<void>;
  readonly resolve: () => void;
}

/**
 * Holds the modal estimated-time sheet of the cards below it. One sheet at a time: a second tap
 * while one is opening or open gets the same sheet.
 */
export function EstimatedTimeSheetHost({ renderSheet, children }: { renderSheet: RenderSheet; children: ReactNode }) {
  const modal = useRef<BottomSheetModal>(null);
  const pending = useRef<Pending | null>(null);
  const [title, setTitle] = useState('');
  const [open, setOpen] = useState(false);

  const show = useCallback<ShowSheet>((nextTitle) => {
    if (pending.current) return pending.current.closed;
    let resolve!: () => void;
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    pending.current = { closed, resolve };
    setTitle(nextTitle);
    setOpen(true);
    modal.current?.present();
    return closed;
  }, []);

  const onDismiss = useCallback(() => {
    const current = pending.current;
    pending.current = null;
    setOpen(false);
    current?.resolve();
  }, []);

  const close = useCallback(() => modal.current?.dismiss(), []);
  const removeAtOnce = useCallback(() => modal.current?.dismiss({ duration: 0 }), []);
  const leave = useBackClosesOverlay(open, close);
  const content = useRef<View>(null);
  useKeepFocusInside(open, content);
  // The toolkit's usual modal barrier: dimmed, and a tap on it closes the sheet.
  const renderBarrier = useCallback((props: BottomSheetBackdropProps) => <SheetBarrier {...props} onPress={close} />, [close]);

  // Whoever waits for the sheet is not left waiting when the list goes away.
  useEffect(
    () => () => {
      pending.current?.resolve();
      pending.current = null;
    },
    [],
  );

  return (
    <ShowSheetContext.Provider value={show}>
      {children}
      <PlainBottomSheetModal
        ref={modal}
        dialogLabel={title}
        onDismiss={onDismiss}
        backdropComponent={renderBarrier}
        handleComponent={null}
        backgroundStyle={styles.shape}
        enablePanDownToClose
      >
        <BottomSheetView>
          <View ref={content}>
            <SheetContent title={title} render={renderSheet} removeAtOnce={removeAtOnce} leave={leave} />
          </View>
        </BottomSheetView>
      </PlainBottomSheetModal>
    </ShowSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  shape: {
    backgroundColor: appTheme.backgroundColor,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 35,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
});
