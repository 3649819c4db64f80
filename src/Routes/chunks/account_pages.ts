// The pages the account tab opens by name, fetched as one piece.
export { ContactUsPage } from '../../BottomNavigation/Account/contact_us_page';
export { MyProfilePage } from '../../BottomNavigation/Account/my_profile_page';
export { TncPage } from '../../BottomNavigation/Account/tnc_page';
