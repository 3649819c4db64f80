import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The top-level route names, in the table's order. */
export const pageRouteNames = [
  'delivery_info',
  'my_deliveries',
  'home',
  'my_profile_page',
  'tnc_page',
  'contact_us_page',
  'language_page',
  'signInNavigator',
] as const;

export type PageRouteName = (typeof pageRouteNames)[number];

/** The platform's default route name, under which the root shows its home screen. */
export const homeRouteName = '/';

/** The promotion page is pushed as a plain route, not through the named table. */
export const buyThisAppPageRoute = 'buy_this_app/page';

export interface BuyThisAppPageParams {
  readonly productName: string;
  readonly buyLink: string;
  readonly source: string;
}

export type RootStackParamList = { [K in Exclude<PageRouteName, 'signInNavigator'>]: undefined } & {
  [homeRouteName]: NavigatorScreenParams<SignInStackParamList> | undefined;
  signInNavigator: NavigatorScreenParams<SignInStackParamList> | undefined;
  [buyThisAppPageRoute]: BuyThisAppPageParams;
};

/** The sign-in flow's own stack. */
export const signInRouteNames = ['signIn/', 'login/signUp', 'login/verification', 'login/social_login'] as const;
export type SignInRouteName = (typeof signInRouteNames)[number];
export type SignInStackParamList = { [K in SignInRouteName]: undefined };
/** What the flow's screens navigate with. */
export type SignInNavigation = NativeStackNavigationProp<SignInStackParamList>;

export function isPageRouteName(name: string): name is PageRouteName {
  return (pageRouteNames as readonly string[]).includes(name);
}
