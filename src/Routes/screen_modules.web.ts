import type { ComponentType } from 'react';

import type { ScreenModules } from './screen_modules.types';

// Each import() below is a separate piece of the web export, fetched the first time it is asked for.
export const screenModules: ScreenModules = {
  bottomNavigation: () => import('./chunks/main_screen').then((m) => m.BottomNavigation),
  myDeliveries: () => import('./chunks/main_screen').then((m) => m.MyDeliveriesPage),
  deliveryInfo: () => import('../Pages/delivery_info').then((m) => m.DeliveryInfo),
  myProfile: () => import('./chunks/account_pages').then((m) => m.MyProfilePage),
  tnc: () => import('./chunks/account_pages').then((m) => m.TncPage),
  contactUs: () => import('./chunks/account_pages').then((m) => m.ContactUsPage),
  buyThisAppPage: () => import('../buy_this_app/UI/buy_this_app_page').then((m) => m.BuyThisAppRoute as ComponentType<object>),
  whenIdle,
};

const quietAfterMs = 1500;

// Past the entrance animations, in an idle slice, so fetching and parsing never costs a frame.
function whenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, quietAfterMs);
}
