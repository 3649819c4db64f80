/*
 * Rebuilds a whole subtree on request. The restart function travels down by context; calling it
 * resets the location and raises a counter used as a React key, so React unmounts the old subtree
 * and mounts a new one with fresh state.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { resetLocation } from '../platform/reset_location';

type Restart = () => void;

const RestartContext = createContext<Restart | null>(null);

/** Discards everything below it and builds it anew when asked. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    resetLocation();
    setGeneration((g) => g + 1);
  }, []);
  const value = useMemo(() => restart, [restart]);
  return (
    <RestartContext.Provider value={value}>
      <Fragmentish key={generation}>{children}</Fragmentish>
    </RestartContext.Provider>
  );
}

/**
 * Exists to carry the key, since children can be any node and cannot be given one directly.
 */
function Fragmentish({ children }: { children: ReactNode }) {
  return children;
}

/** The restart operation of the nearest wrapper above. */
export function useRestartApp(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp must be used below RestartWidget');
  return restart;
}
