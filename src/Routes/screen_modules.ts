import type { ComponentType } from 'react';

import type { ScreenLoader } from './lazy_screen';

// These screens travel in the same piece as the navigator (see chunks/rest_of_app), so each is at
// hand; it is evaluated on first use.
type MainScreen = typeof import('./chunks/main_screen');
type AccountPages = typeof import('./chunks/account_pages');

export const screenModules = {
  bottomNavigation: () => (require('./chunks/main_screen') as MainScreen).BottomNavigation,
  myDeliveries: () => (require('./chunks/main_screen') as MainScreen).MyDeliveriesPage,
  deliveryInfo: () => (require('../Pages/delivery_info') as typeof import('../Pages/delivery_info')).DeliveryInfo,
  myProfile: () => (require('./chunks/account_pages') as AccountPages).MyProfilePage,
  tnc: () => (require('./chunks/account_pages') as AccountPages).TncPage,
  contactUs: () => (require('./chunks/account_pages') as AccountPages).ContactUsPage,
  buyThisAppPage: () =>
    (require('../buy_this_app/UI/buy_this_app_page') as typeof import('../buy_this_app/UI/buy_this_app_page'))
      .BuyThisAppRoute as ComponentType<object>,
} satisfies Record<string, ScreenLoader<object>>;
