import {
  createContext,
  Fragment,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { lockInput } from '../taps/input_lock';
import { InputLockShield } from '../taps/input_lock_shield';

export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayHandle {
  close(): void;
  /** Completes when the overlay has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export interface ShowOptions {
  /**
   * For an overlay that opens by itself, not on a tap (often while the rider types): its first
   * render is done in slices that give the browser its turn, so the opening is no long task, and
   * taps reach nothing until it is on the page, as they would once it were.
   */
  readonly inSlices?: boolean;
}

export interface Overlays {
  show(render: OverlayRender, options?: ShowOptions): OverlayHandle;
}

const OverlaysContext = createContext<Overlays | null>(null);

interface Entry {
  readonly id: number;
  readonly render: OverlayRender;
  readonly close: () => void;
  readonly onMounted?: () => void;
}

/** Tells its entry that it is on the page. */
function Mounted({ onMounted, children }: { readonly onMounted?: () => void; readonly children: ReactNode }) {
  useLayoutEffect(() => onMounted?.(), [onMounted]);
  return children;
}

/**
 * Holds the dialogs shown over everything else. It lives below the restart wrapper, so a restart
 * discards every open dialog with the screens. It also keeps taps from going anywhere while input
 * is locked (something is opening or closing).
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const show = useCallback((render: OverlayRender, { inSlices = false }: ShowOptions = {}): OverlayHandle => {
    const id = nextId.current++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const releaseTaps = inSlices ? lockInput() : undefined;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseTaps?.();
      setEntries((current) => current.filter((entry) => entry.id !== id));
      resolveClosed();
    };
    const add = () => setEntries((current) => [...current, { id, render, close, onMounted: releaseTaps }]);
    if (inSlices) startTransition(add);
    else add();
    return { close, closed };
  }, []);
  const overlays = useMemo<Overlays>(() => ({ show }), [show]);
  return (
    <OverlaysContext.Provider value={overlays}>
      <InputLockShield>
        {children}
        {entries.map((entry) => (
          <Fragment key={entry.id}>
            <Mounted onMounted={entry.onMounted}>{entry.render(entry.close)}</Mounted>
          </Fragment>
        ))}
      </InputLockShield>
    </OverlaysContext.Provider>
  );
}

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('No OverlayHost above this place');
  return overlays;
}
