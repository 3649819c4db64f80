import type { ComponentType } from 'react';

import { retryingImport } from '../chunk_loading/retrying_import';
import type { ScreenModules } from './screen_modules.types';

// Each import() below is a separate piece of the web export, fetched the first time it is asked for;
// a piece that fails to arrive is fetched again, and one the server no longer has reloads the app.
export const screenModules: ScreenModules = {
  bottomNavigation: retryingImport(() => import('./chunks/main_screen').then((m) => m.BottomNavigation)),
  myDeliveries: retryingImport(() => import('./chunks/main_screen').then((m) => m.MyDeliveriesPage)),
  deliveryInfo: retryingImport(() => import('../Pages/delivery_info').then((m) => m.DeliveryInfo)),
  myProfile: retryingImport(() => import('./chunks/account_pages').then((m) => m.MyProfilePage)),
  tnc: retryingImport(() => import('./chunks/account_pages').then((m) => m.TncPage)),
  contactUs: retryingImport(() => import('./chunks/account_pages').then((m) => m.ContactUsPage)),
  buyThisAppPage: retryingImport(() =>
    import('../buy_this_app/UI/buy_this_app_page').then((m) => m.BuyThisAppRoute as ComponentType<object>),
  ),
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
