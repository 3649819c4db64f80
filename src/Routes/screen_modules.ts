import type { ComponentType } from 'react';

import type { Chunk } from '../chunk_loading/chunk_loader.types';
import { appChunks } from './chunks/app_chunks';
import type { ScreenLoader } from './lazy_screen';

type LanguageSheetModule = typeof import('../app_settings/ui/language_sheet');

// Every screen but the login travels in a chunk that arrives after the login's first frame (see
// chunks/app_chunks); once it is here each screen is at hand, evaluated on first use.
function fromChunk<T, P extends object>(chunk: Chunk<T>, pick: (exports: T) => ComponentType<P>): ScreenLoader<P> {
  return () => {
    const atHand = chunk.atHand();
    return atHand !== undefined ? pick(atHand) : chunk.load().then(pick);
  };
}

export const screenModules = {
  register: fromChunk(appChunks.signIn, (m) => m.RegisterPage),
  verification: fromChunk(appChunks.signIn, (m) => m.VerificationPage),
  socialSignUp: fromChunk(appChunks.signIn, (m) => m.SocialSignUpPage),
  // Part of the start-up script (the login opens it at once), evaluated on first use.
  languagePage: () => (require('../app_settings/ui/language_sheet') as LanguageSheetModule).LanguageSheet,
  bottomNavigation: fromChunk(appChunks.main, (m) => m.BottomNavigation),
  myDeliveries: fromChunk(appChunks.main, (m) => m.MyDeliveriesPage),
  myProfile: fromChunk(appChunks.main, (m) => m.MyProfilePage),
  tnc: fromChunk(appChunks.main, (m) => m.TncPage),
  contactUs: fromChunk(appChunks.main, (m) => m.ContactUsPage),
  buyThisAppPage: fromChunk(appChunks.main, (m) => m.BuyThisAppRoute as ComponentType<object>),
  deliveryInfo: fromChunk(appChunks.deliveryMap, (m) => m.DeliveryInfo),
};
