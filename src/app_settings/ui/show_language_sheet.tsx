import { useCallback } from 'react';

import { useOverlays } from '../../Components/overlay_host';
import { useRestOfApp } from '../../rest_of_app';

/** The sheet over everything, once its code has arrived (at once when it is already here). */
function ArrivingLanguageSheet({ onDismissed }: { readonly onDismissed: () => void }) {
  const rest = useRestOfApp();
  if (rest === undefined) return null;
  const { LanguageBottomSheetOverlay } = rest;
  return <LanguageBottomSheetOverlay onDismissed={onDismissed} />;
}

/** Opens the language sheet as a modal bottom sheet; the opener gets no result. */
export function useShowLanguageSheet(): () => void {
  const overlays = useOverlays();
  return useCallback(() => {
    overlays.show((close) => <ArrivingLanguageSheet onDismissed={close} />);
  }, [overlays]);
}
