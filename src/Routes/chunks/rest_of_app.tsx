// Everything the login does not need to paint, fetched as one piece right after its first frame:
// the navigator with the other sign-in screens and every screen behind sign-in, the sheets, the
// promotion module and the marker codec. One piece on purpose: code that two lazily loaded pieces
// share is moved by the web export into a common piece loaded at start. Each part is initialised
// only when it is first used, so its arrival costs no frame of the login's entrance.

type AppNavigatorModule = typeof import('../../app_navigator');
type LanguageSheetModule = typeof import('../../app_settings/ui/language_sheet');
type PromotionModule = typeof import('../../buy_this_app/buy_this_app');
type MapUtilsModule = typeof import('../../map_utils');

export function AppNavigator() {
  const { AppNavigator: Navigator } = require('../../app_navigator') as AppNavigatorModule;
  return <Navigator />;
}

/** The language sheet over everything. */
export function LanguageBottomSheetOverlay({ onDismissed }: { readonly onDismissed: () => void }) {
  const { LanguageBottomSheet } = require('../../app_settings/ui/language_sheet') as LanguageSheetModule;
  return <LanguageBottomSheet onDismissed={onDismissed} />;
}

export function buyThisApp(): PromotionModule['BuyThisApp'] {
  return (require('../../buy_this_app/buy_this_app') as PromotionModule).BuyThisApp;
}

export function mapUtils(): MapUtilsModule['MapUtils'] {
  return (require('../../map_utils') as MapUtilsModule).MapUtils;
}
