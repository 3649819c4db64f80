/*
 * Builds the native stack that everything else is shown in. The home screen's component is
 * imported up front, while the other screens hand over a getter that the stack calls only when it
 * has to render them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInNavigator } from './Authentication/signin_navigator';
import { PageRoutes } from './Routes/routes';
import { buyThisAppPageRoute, homeRouteName, type PageRouteName, type RootStackParamList } from './Routes/route_names';

/**
 * Made once at module level; created inside the component, it would be a new type on each render
 * and remount every screen.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The app's top-level stack: the home screen under "/", the named routes, and the promotion page. */
export function RootNavigator() {
  const routes = new PageRoutes().routes;
  return (
    <RootStack.Navigator initialRouteName={homeRouteName} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name={homeRouteName} component={SignInNavigator} />
      {(Object.keys(routes) as PageRouteName[]).map((name) => (
        <RootStack.Screen key={name} name={name} getComponent={routes[name]} />
      ))}
      <RootStack.Screen
        name={buyThisAppPageRoute}
        getComponent={() => require('./buy_this_app/UI/buy_this_app_page').BuyThisAppRoute}
      />
    </RootStack.Navigator>
  );
}
