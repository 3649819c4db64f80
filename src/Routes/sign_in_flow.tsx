import { SignInFlowContext, type SignInFlow } from '../Authentication/sign_in_flow';
import { SignInNavigator } from '../Authentication/signin_navigator';
import { logUnhandledError } from '../platform/unhandled_error_log';
import { appChunks } from './chunks/app_chunks';
import { registerScreen, socialSignUpScreen, verificationScreen } from './sign_in_routes';

type MainChunk = typeof import('./chunks/main_screen_exports');

/** The rest of sign-in travels in its own chunk; the subscribe dialog with the main screen's. */
export const signInFlow: SignInFlow = {
  registerScreen: registerScreen.Screen,
  verificationScreen: verificationScreen.Screen,
  socialSignUpScreen: socialSignUpScreen.Screen,
  fetchNextScreens() {
    appChunks.signIn.load().catch(logUnhandledError);
  },
  openSubscribeDialog(overlays, live) {
    const open = ({ BuyThisApp }: MainChunk) => {
      if (live()) BuyThisApp.showSubscribeDialog(overlays).catch(logUnhandledError);
    };
    // By now the dialog's code is normally here; should it not be, it opens once it is.
    const main = appChunks.main.atHand();
    if (main !== undefined) open(main);
    else appChunks.main.load().then(open, logUnhandledError);
  },
};

/** The sign-in flow as a route: its navigator, with what it takes from the route table. */
export function SignInFlowRoute() {
  return (
    <SignInFlowContext.Provider value={signInFlow}>
      <SignInNavigator />
    </SignInFlowContext.Provider>
  );
}
