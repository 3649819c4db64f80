import type { ComponentType } from 'react';

import type { PageRouteName } from './route_names';

export type ScreenBuilder = () => ComponentType<object>;

// Builders require their screen on first use, so start-up does not evaluate screens it never shows.
export class PageRoutes {
  get routes(): Record<PageRouteName, ScreenBuilder> {
    return {
      delivery_info: () => require('../Pages/delivery_info').DeliveryInfo,
      my_deliveries: () => require('../BottomNavigation/MyDeliveries/my_deliveries').MyDeliveriesPage,
      home: () => require('../BottomNavigation/bottom_navigation').BottomNavigation,
      my_profile_page: () => require('../BottomNavigation/Account/my_profile_page').MyProfilePage,
      tnc_page: () => require('../BottomNavigation/Account/tnc_page').TncPage,
      contact_us_page: () => require('../BottomNavigation/Account/contact_us_page').ContactUsPage,
      language_page: () => require('../app_settings/ui/language_sheet').LanguageSheet,
      signInNavigator: () => require('../Authentication/signin_navigator').SignInNavigator,
    };
  }
}
