// Everything the login does not need to paint, fetched as one piece right after its first frame:
// the navigator with the other sign-in screens and every screen behind sign-in, the sheets, the
// promotion module and the marker codec. One piece on purpose: code that two lazily loaded pieces
// share is moved by the web export into a common piece loaded at start.
export { AppNavigator } from '../../app_navigator';
export { LanguageBottomSheet } from '../../app_settings/ui/language_sheet';
export { BuyThisApp } from '../../buy_this_app/buy_this_app';
export { SheetRoot } from '../../Components/sheet_root';
export { MapUtils } from '../../map_utils';
