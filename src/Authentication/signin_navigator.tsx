import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { pushReplacementNamed } from '../navigation/navigation';
import type { SignInNavigation, SignInStackParamList } from '../navigation/route_names';
import { createStackNavigator } from '../navigation/stack_navigator';
import { appTheme } from '../Theme/style';
import { leaveFlow } from './leave_flow';
import { LoginPage } from './Login/login_page';
import { useSignInFlow } from './sign_in_flow';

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

/** The sign-in flow in a stack of its own, so back steps through its screens without leaving it. */
export function SignInNavigator() {
  const rootNavigation = useNavigation();
  const {
    registerScreen: RegisterScreen,
    verificationScreen: VerificationScreen,
    socialSignUpScreen,
  } = useSignInFlow();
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
    // A second tap while the flow is on its way out must not leave twice. Beside the input lock:
    // the way out waits for the browser's history steps, which no timed hold is sure to cover.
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
      <Stack.Screen name="signIn/" component={LoginPage} />
      <Stack.Screen name="login/signUp" component={RegisterScreen} />
      <Stack.Screen name="login/verification">
        {() => <VerificationScreen onVerificationDone={onVerificationDone} />}
      </Stack.Screen>
      <Stack.Screen name="login/social_login" component={socialSignUpScreen} />
    </Stack.Navigator>
  );
}
