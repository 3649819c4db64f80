import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { pushReplacementNamed } from '../Routes/navigation';
import type { SignInStackParamList } from '../Routes/route_names';
import { createStackNavigator } from '../Routes/stack_navigator';
import { appTheme } from '../Theme/style';
import { leaveFlow } from './leave_flow';
import { LoginPage } from './Login/login_page';
import { LoginScope, useLoginHandover } from './Login/login_session';
import { SocialSignUpPage } from './Login/social_sign_up_page';
import { RegisterPage } from './Register/register_page';
import { VerificationPage } from './Verification/verification_page';

export type SignInNavigation = NativeStackNavigationProp<SignInStackParamList>;

/** What the back logic needs of the flow's stack. */
export type SignInStackHandle = Pick<SignInNavigation, 'getState' | 'dispatch'>;

/**
 * The one app-wide handle on the sign-in flow's own stack, filled by the stack whenever one of its
 * screens comes to the front. Only one flow is meant to exist at a time.
 */
export const navigatorKey: { current: SignInStackHandle | null } = { current: null };

/** Pops the flow's stack if it holds more than the login screen; false lets the system back go on. */
export function popSignInStack(): boolean {
  const navigation = navigatorKey.current;
  if (!navigation || navigation.getState().routes.length <= 1) return false;
  navigation.dispatch(StackActions.pop());
  return true;
}

const Stack = createStackNavigator<SignInStackParamList>();

/**
 * The login as the flow's first route. The first one takes over the login painted before the
 * navigator arrived, with a Continue tapped there in the meantime.
 */
function LoginRoute() {
  const navigation = useNavigation<SignInNavigation>();
  const handover = useLoginHandover();
  const [session] = useState(() => handover.take());
  const scope = useMemo(() => ({ session, onContinue: () => navigation.push('login/signUp') }), [session, navigation]);
  useEffect(() => {
    if (!session.takeQueuedContinue()) return undefined;
    // A step later, once the browser's history holds the login's own entry to come back to.
    const step = setTimeout(() => navigation.push('login/signUp'), 0);
    return () => clearTimeout(step);
  }, [session, navigation]);
  return (
    <LoginScope value={scope}>
      <LoginPage />
    </LoginScope>
  );
}

/** The sign-in flow in a stack of its own, so back steps through its screens without leaving it. */
export function SignInNavigator() {
  const rootNavigation = useNavigation();
  const ownNavigation = useRef<SignInStackHandle | null>(null);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', popSignInStack);
      return () => subscription.remove();
    }, []),
  );
  useEffect(
    () => () => {
      if (navigatorKey.current !== null && navigatorKey.current === ownNavigation.current) navigatorKey.current = null;
    },
    [],
  );

  // Leaves the flow for good: the top-level stack's flow route is replaced by "home" in one step.
  const leaving = useRef(false);
  const onVerificationDone = useCallback(() => {
    // A second tap while the flow is on its way out must not leave twice.
    if (leaving.current) return;
    leaving.current = true;
    const pushedScreens = (ownNavigation.current?.getState().routes.length ?? 1) - 1;
    leaveFlow(pushedScreens, () => pushReplacementNamed(rootNavigation, 'home'));
  }, [rootNavigation]);

  return (
    <Stack.Navigator
      initialRouteName="signIn/"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: appTheme.scaffoldBackgroundColor } }}
      screenListeners={({ navigation }) => ({
        focus: () => {
          navigatorKey.current = navigation;
          ownNavigation.current = navigation;
        },
      })}
    >
      <Stack.Screen name="signIn/" component={LoginRoute} />
      <Stack.Screen name="login/signUp" component={RegisterPage} />
      <Stack.Screen name="login/verification">
        {() => <VerificationPage onVerificationDone={onVerificationDone} />}
      </Stack.Screen>
      <Stack.Screen name="login/social_login" component={SocialSignUpPage} />
    </Stack.Navigator>
  );
}
