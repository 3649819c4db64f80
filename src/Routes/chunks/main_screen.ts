// The main screen's code, fetched as one piece after sign-in: tab view, pager, lists and banner.
export { BottomNavigation } from '../../BottomNavigation/bottom_navigation';
export { MyDeliveriesPage } from '../../BottomNavigation/MyDeliveries/my_deliveries';
