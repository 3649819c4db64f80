import { createContext, useContext, type ComponentType } from 'react';

import type { Overlays } from '../overlays/overlay_host';
import type { VerificationProps } from './Verification/verification_page';

/**
 * What the sign-in flow takes from the route table, which knows where each screen's code travels:
 * the screens after the login (shown as their background until their code is here), and what the
 * login sets going once it has shown. So nothing in the flow imports from above it.
 */
export interface SignInFlow {
  readonly registerScreen: ComponentType<object>;
  readonly verificationScreen: ComponentType<VerificationProps>;
  readonly socialSignUpScreen: ComponentType<object>;
  /** Fetches the code of the screens Continue leads to. */
  fetchNextScreens(): void;
  /** Opens the subscribe dialog over `overlays` once its code is here, unless `live()` has turned false. */
  openSubscribeDialog(overlays: Overlays, live: () => boolean): void;
}

export const SignInFlowContext = createContext<SignInFlow | null>(null);

export function useSignInFlow(): SignInFlow {
  const flow = useContext(SignInFlowContext);
  if (flow === null) throw new Error('The sign-in flow is shown outside the root navigator, which provides it');
  return flow;
}
