import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { LeaveOverlay } from '../../overlays/back_closes_overlay';
import { ModalSheet, type ModalSheetHandle } from '../../overlays/modal_sheet';
import { doubleTapMs, lockInput } from '../../taps/input_lock';
import { useAppLocalizations, type AppLocalizations } from '../../generated/l10n';
import { pushNamed } from '../../navigation/navigation';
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

/**
 * The sheet's one way out to another screen, taken once. It holds every tap from the first call
 * until the new screen has been pushed, and a double tap's time after, so a repeat (on "Done" too)
 * neither pushes a second screen nor reaches the new one.
 */
function useWayOut(go: (name: string, pushed: () => void) => void): (name: string) => void {
  const taken = useRef(false);
  const release = useRef<((tailMs?: number) => void) | null>(null);
  useEffect(() => () => release.current?.(doubleTapMs), []);
  return useCallback(
    (name: string) => {
      if (taken.current) return;
      taken.current = true;
      const hold = lockInput();
      release.current = hold;
      try {
        go(name, () => hold(doubleTapMs));
      } catch (error) {
        taken.current = false;
        release.current = null;
        hold();
        throw error;
      }
    },
    [go],
  );
}

function SheetContent({ title, render, removeAtOnce, leave }: SheetContentProps) {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const wayOut = useWayOut(
    useCallback(
      (name: string, pushed: () => void) => {
        // The sheet gives up its way back first, so the new screen's entry is not written over it.
        leave(() => {
          // Push first: a name outside the table throws and leaves the sheet where it is.
          pushNamed(navigation, name);
          removeAtOnce();
          pushed();
        });
      },
      [leave, navigation, removeAtOnce],
    ),
  );
  const sheetContext = useMemo<SheetContext>(() => ({ texts, popAndPushNamed: wayOut }), [texts, wayOut]);
  return <>{render(sheetContext, title)}</>;
}

interface Opening {
  readonly title: string;
  readonly closed: Promise<void>;
  readonly resolve: () => void;
}

/**
 * Holds the modal estimated-time sheet of the cards below it. One sheet at a time: a second tap
 * while one is opening or open gets the same sheet. A host of its own beside the app's overlay
 * host: the sheet's Done pushes on the deliveries' own stack, which only a host inside that screen
 * reaches; the overlay host sits above the navigator.
 */
export function EstimatedTimeSheetHost({ renderSheet, children }: { renderSheet: RenderSheet; children: ReactNode }) {
  const opening = useRef<Opening | null>(null);
  const [shown, setShown] = useState<Opening | null>(null);
  const sheet = useRef<ModalSheetHandle>(null);

  const show = useCallback<ShowSheet>((title) => {
    if (opening.current) return opening.current.closed;
    let resolve!: () => void;
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    opening.current = { title, closed, resolve };
    setShown(opening.current);
    return closed;
  }, []);

  const remove = useCallback(() => {
    const current = opening.current;
    opening.current = null;
    setShown(null);
    current?.resolve();
  }, []);

  const leave = useCallback<LeaveOverlay>((then) => {
    if (sheet.current) sheet.current.leave(then);
    else then();
  }, []);

  // Whoever waits for the sheet is not left waiting when the list goes away.
  useEffect(
    () => () => {
      opening.current?.resolve();
      opening.current = null;
    },
    [],
  );

  return (
    <ShowSheetContext.Provider value={show}>
      {children}
      {shown === null ? null : (
        <ModalSheet ref={sheet} label={shown.title} surfaceStyle={styles.shape} onClosed={remove}>
          <SheetContent title={shown.title} render={renderSheet} removeAtOnce={remove} leave={leave} />
        </ModalSheet>
      )}
    </ShowSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  shape: {
    backgroundColor: appTheme.backgroundColor,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 35,
  },
});
