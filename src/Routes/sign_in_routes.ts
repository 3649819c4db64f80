import { appTheme } from '../Theme/style';
import { lazyScreen } from './lazy_screen';
import { screenModules } from './screen_modules';

// The sign-in flow's screens after the login: the flow's navigator shows them and the route table
// warms them up. The table names that navigator, so they live below both.
export const registerScreen = lazyScreen(screenModules.register, appTheme.scaffoldBackgroundColor);
export const verificationScreen = lazyScreen(screenModules.verification, appTheme.scaffoldBackgroundColor);
export const socialSignUpScreen = lazyScreen(screenModules.socialSignUp, appTheme.scaffoldBackgroundColor);
