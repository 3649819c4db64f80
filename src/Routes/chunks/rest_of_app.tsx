// Everything the login does not need to paint, fetched as one piece right after its first frame:
// the other sign-in screens, every screen behind sign-in, the sheets, the promotion module and the
// marker codec. One piece on purpose: code that two lazily loaded pieces share is moved by the web
// export into a common piece loaded at start. Each part is initialised only when it is first used,
// so its arrival costs no frame of the login's entrance.
import type { ComponentType } from 'react';

import { withGestureRoot } from './gesture_root';

type LanguageSheetModule = typeof import('../../app_settings/ui/language_sheet');
type SheetRootModule = typeof import('../../Components/sheet_root');
type PromotionModule = typeof import('../../buy_this_app/buy_this_app');
type MapUtilsModule = typeof import('../../map_utils');
type MainScreen = typeof import('./main_screen');
type AccountPages = typeof import('./account_pages');
type SignInScreens = typeof import('./sign_in_screens');

/** The language sheet over everything, with the gesture root and sheet host it needs. */
export function LanguageBottomSheetOverlay({ onDismissed }: { readonly onDismissed: () => void }) {
  const { SheetRoot } = require('../../Components/sheet_root') as SheetRootModule;
  const { LanguageBottomSheet } = require('../../app_settings/ui/language_sheet') as LanguageSheetModule;
  return (
    <SheetRoot>
      <LanguageBottomSheet onDismissed={onDismissed} />
    </SheetRoot>
  );
}

export function buyThisApp(): PromotionModule['BuyThisApp'] {
  return (require('../../buy_this_app/buy_this_app') as PromotionModule).BuyThisApp;
}

export function mapUtils(): MapUtilsModule['MapUtils'] {
  return (require('../../map_utils') as MapUtilsModule).MapUtils;
}

const signIn = () => require('./sign_in_screens') as SignInScreens;
const main = () => require('./main_screen') as MainScreen;
const account = () => require('./account_pages') as AccountPages;

/** The screens the navigator shows once their code is here, each evaluated on first use. */
export const screens = {
  register: () => signIn().RegisterPage,
  verification: () => signIn().VerificationPage,
  socialSignUp: () => signIn().SocialSignUpPage,
  bottomNavigation: () => withGestureRoot(main().BottomNavigation),
  myDeliveries: () => withGestureRoot(main().MyDeliveriesPage),
  deliveryInfo: () =>
    withGestureRoot((require('../../Pages/delivery_info') as typeof import('../../Pages/delivery_info')).DeliveryInfo),
  myProfile: () => account().MyProfilePage,
  tnc: () => withGestureRoot(account().TncPage),
  contactUs: () => account().ContactUsPage,
  languagePage: () => (require('../../app_settings/ui/language_sheet') as LanguageSheetModule).LanguageSheet,
  buyThisAppPage: () =>
    (require('../../buy_this_app/UI/buy_this_app_page') as typeof import('../../buy_this_app/UI/buy_this_app_page'))
      .BuyThisAppRoute as ComponentType<object>,
};
