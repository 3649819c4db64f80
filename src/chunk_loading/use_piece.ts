import { useEffect, useState } from 'react';

import { logUnhandledError } from '../unhandled_error_log';
import type { Piece } from './piece';

const retryDelayMs = 2000;

/** A piece's exports once they are here; until then the caller shows what it can. */
export function usePiece<T>(piece: Piece<T>): T | undefined {
  const [exports, setExports] = useState<T | undefined>(piece.atHand);
  useEffect(() => {
    if (exports !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchPiece = () => {
      piece.load().then(
        (arrived) => {
          if (live) setExports(() => arrived);
        },
        (error: unknown) => {
          if (!live) return;
          logUnhandledError(error);
          retry = setTimeout(fetchPiece, retryDelayMs);
        },
      );
    };
    fetchPiece();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [piece, exports]);
  return exports;
}
