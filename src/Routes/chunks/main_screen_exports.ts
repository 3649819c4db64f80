// What the main screen's chunk hands out: the main screen, the deliveries list, the account pages
// and the promotion module (the subscribe dialog among it).
import { withGestureRoot } from './gesture_root';
import { BottomNavigation as BottomNavigationScreen } from '../../BottomNavigation/bottom_navigation';
import { MyDeliveriesPage as MyDeliveriesScreen } from '../../BottomNavigation/MyDeliveries/my_deliveries';
import { TncPage as TncScreen } from '../../BottomNavigation/Account/tnc_page';

export const BottomNavigation = withGestureRoot(BottomNavigationScreen);
export const MyDeliveriesPage = withGestureRoot(MyDeliveriesScreen);
export const TncPage = withGestureRoot(TncScreen);
export { ContactUsPage } from '../../BottomNavigation/Account/contact_us_page';
export { MyProfilePage } from '../../BottomNavigation/Account/my_profile_page';
export { BuyThisApp } from '../../buy_this_app/buy_this_app';
export { BuyThisAppRoute } from '../../buy_this_app/UI/buy_this_app_page';
