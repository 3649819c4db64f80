import { useCallback } from 'react';

import { usePiece } from '../../chunk_loading/use_piece';
import { useOverlays } from '../../Components/overlay_host';
import { pieces } from '../../Routes/chunks/pieces';

/** The sheet over everything, once its code has arrived (at once when it is already here). */
function ArrivingLanguageSheet({ onDismissed }: { readonly onDismissed: () => void }) {
  const signIn = usePiece(pieces.signIn);
  if (signIn === undefined) return null;
  const { LanguageBottomSheetOverlay } = signIn;
  return <LanguageBottomSheetOverlay onDismissed={onDismissed} />;
}

/** Opens the language sheet as a modal bottom sheet; the opener gets no result. */
export function useShowLanguageSheet(): () => void {
  const overlays = useOverlays();
  return useCallback(() => {
    overlays.show((close) => <ArrivingLanguageSheet onDismissed={close} />);
  }, [overlays]);
}
