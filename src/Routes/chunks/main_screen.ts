// The main screen's chunk on the web: tab view, pager, lists, the account tab with the pages it
// opens, and the promotion module (the subscribe dialog among it). It arrives while the rider is on
// the login, where the rider is typing: its modules are initialised a group per task, the subscribe
// dialog's first, as it opens soonest; the tab view's libraries first of all, as the deliveries list
// is built on them.
import type { InitialisationStep } from '../../chunk_loading/initialise_in_steps';

type MainScreenExports = typeof import('./main_screen_exports');

export const initialisationSteps: readonly InitialisationStep[] = [
  () => require('react-native-tab-view'),
  () => require('@react-navigation/material-top-tabs'),
  () => require('../../buy_this_app/buy_this_app'),
  () => require('../../buy_this_app/UI/buy_this_app_page'),
  () => require('../../BottomNavigation/MyDeliveries/order_card_layout'),
  () => require('../../BottomNavigation/MyDeliveries/new_deliveries'),
  () => require('../../BottomNavigation/MyDeliveries/my_deliveries'),
  () => require('../../BottomNavigation/home_page'),
  () => require('../../BottomNavigation/Account/account_page'),
  () => require('../../BottomNavigation/Account/my_profile_page'),
  () => [require('../../BottomNavigation/Account/tnc_page'), require('../../BottomNavigation/Account/contact_us_page')],
  () => require('../../BottomNavigation/bottom_navigation'),
];

export const screens = (): MainScreenExports => require('./main_screen_exports') as MainScreenExports;
