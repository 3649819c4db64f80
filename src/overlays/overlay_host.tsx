import { createContext, Fragment, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { TapShield } from '../taps/tap_shield';

export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayHandle {
  close(): void;
  /** Completes when the overlay has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export interface Overlays {
  show(render: OverlayRender): OverlayHandle;
}

const OverlaysContext = createContext<Overlays | null>(null);

interface Entry {
  readonly id: number;
  readonly render: OverlayRender;
  readonly close: () => void;
}

/**
 * Holds the dialogs shown over everything else. It lives below the restart wrapper, so a restart
 * discards every open dialog with the screens. It also keeps taps from going anywhere while the tap
 * gate is held (something is opening or closing).
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const show = useCallback((render: OverlayRender): OverlayHandle => {
    const id = nextId.current++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      setEntries((current) => current.filter((entry) => entry.id !== id));
      resolveClosed();
    };
    setEntries((current) => [...current, { id, render, close }]);
    return { close, closed };
  }, []);
  const overlays = useMemo<Overlays>(() => ({ show }), [show]);
  return (
    <OverlaysContext.Provider value={overlays}>
      <TapShield>
        {children}
        {entries.map((entry) => (
          <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
        ))}
      </TapShield>
    </OverlaysContext.Provider>
  );
}

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('No OverlayHost above this place');
  return overlays;
}
