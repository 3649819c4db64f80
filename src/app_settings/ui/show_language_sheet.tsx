import { useCallback } from 'react';

import { useOverlays, type ShowOptions } from '../../overlays/overlay_host';

type LanguageSheetModule = typeof import('./language_sheet');

/**
 * The sheet over everything. Its code comes with the start-up script, so it opens right after the
 * login's first frame without waiting for anything; it is initialised only now, when first shown.
 */
function LanguageSheetOverlay({ onDismissed }: { readonly onDismissed: () => void }) {
  const { LanguageBottomSheet } = require('./language_sheet') as LanguageSheetModule;
  return <LanguageBottomSheet onDismissed={onDismissed} />;
}

/**
 * Opens the language sheet as a modal bottom sheet; the opener gets no result. `options` are the
 * overlay's (the login's own opening, not on a tap, renders in slices).
 */
export function useShowLanguageSheet(options?: ShowOptions): () => void {
  const overlays = useOverlays();
  const inSlices = options?.inSlices ?? false;
  return useCallback(() => {
    overlays.show((close) => <LanguageSheetOverlay onDismissed={close} />, { inSlices });
  }, [overlays, inSlices]);
}
