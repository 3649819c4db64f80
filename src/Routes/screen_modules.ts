import type { ComponentType } from 'react';

import type { Piece } from '../chunk_loading/chunk_loader.types';
import { pieces } from './chunks/pieces';
import type { ScreenLoader } from './lazy_screen';

type LanguageSheetModule = typeof import('../app_settings/ui/language_sheet');

// Every screen but the login travels in a piece that arrives after the login's first frame (see
// chunks/pieces); once it is here each screen is at hand, evaluated on first use.
function fromPiece<T, P extends object>(piece: Piece<T>, pick: (exports: T) => ComponentType<P>): ScreenLoader<P> {
  return () => {
    const atHand = piece.atHand();
    return atHand !== undefined ? pick(atHand) : piece.load().then(pick);
  };
}

export const screenModules = {
  register: fromPiece(pieces.signIn, (m) => m.RegisterPage),
  verification: fromPiece(pieces.signIn, (m) => m.VerificationPage),
  socialSignUp: fromPiece(pieces.signIn, (m) => m.SocialSignUpPage),
  // Part of the start-up script (the login opens it at once), evaluated on first use.
  languagePage: () => (require('../app_settings/ui/language_sheet') as LanguageSheetModule).LanguageSheet,
  bottomNavigation: fromPiece(pieces.main, (m) => m.BottomNavigation),
  myDeliveries: fromPiece(pieces.main, (m) => m.MyDeliveriesPage),
  myProfile: fromPiece(pieces.main, (m) => m.MyProfilePage),
  tnc: fromPiece(pieces.main, (m) => m.TncPage),
  contactUs: fromPiece(pieces.main, (m) => m.ContactUsPage),
  buyThisAppPage: fromPiece(pieces.main, (m) => m.BuyThisAppRoute as ComponentType<object>),
  deliveryInfo: fromPiece(pieces.deliveryMap, (m) => m.DeliveryInfo),
};
