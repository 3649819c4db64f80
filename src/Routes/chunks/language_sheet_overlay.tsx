import { LanguageBottomSheet, LanguageSheet } from '../../app_settings/ui/language_sheet';
import { SheetRoot } from '../../Components/sheet_root';

export { LanguageSheet };

/** The language sheet over everything, with the gesture root and sheet host it needs. */
export function LanguageBottomSheetOverlay({ onDismissed }: { readonly onDismissed: () => void }) {
  return (
    <SheetRoot>
      <LanguageBottomSheet onDismissed={onDismissed} />
    </SheetRoot>
  );
}
