import { useEffect, useState } from 'react';

import { logUnhandledError } from '../unhandled_error_log';
import type { Piece } from './chunk_loader.types';

/** A piece's exports once they are here; until then the caller shows what it can. */
export function usePiece<T>(piece: Piece<T>): T | undefined {
  const [exports, setExports] = useState<T | undefined>(piece.atHand);
  useEffect(() => {
    if (exports !== undefined) return undefined;
    let live = true;
    piece.load().then(
      (arrived) => {
        if (live) setExports(() => arrived);
      },
      // Only a fault of the code itself gets here: the loader tries again until the code is here.
      (error: unknown) => {
        if (live) logUnhandledError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [piece, exports]);
  return exports;
}
