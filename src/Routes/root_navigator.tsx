import type { NavigationProp } from '@react-navigation/native';

import { SignInFlowRoute } from './sign_in_flow';
import { buyThisAppPage, prerenderFrom, PageRoutes, warmUpAfter } from './routes';
import {
  buyThisAppPageRoute,
  homeRouteName,
  type PageRouteName,
  type RootStackParamList,
} from '../navigation/route_names';
import { createStackNavigator } from '../navigation/stack_navigator';

type RootNavigation = NavigationProp<RootStackParamList>;

const RootStack = createStackNavigator<RootStackParamList>();

// Whatever shows, the screens it can open next get ready in the background.
const warmUpNext = ({ route, navigation }: { route: { name: string }; navigation: RootNavigation }) => ({
  focus: () => {
    warmUpAfter(route.name);
    prerenderFrom(route.name, navigation, () => navigation.isFocused());
  },
});

/** The app's top-level stack: the home screen under "/", the named routes, and the promotion page. */
export function RootNavigator() {
  const routes = new PageRoutes().routes;
  return (
    <RootStack.Navigator
      initialRouteName={homeRouteName}
      screenOptions={{ headerShown: false }}
      screenListeners={warmUpNext}
    >
      <RootStack.Screen name={homeRouteName} component={SignInFlowRoute} />
      {(Object.keys(routes) as PageRouteName[]).map((name) => (
        <RootStack.Screen key={name} name={name} getComponent={routes[name]} />
      ))}
      <RootStack.Screen name={buyThisAppPageRoute} component={buyThisAppPage.Screen} />
    </RootStack.Navigator>
  );
}
