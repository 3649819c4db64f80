// Test support: the main screen on a top-level stack built from the app's own route table, below a
// restart wrapper as in the app, with a record of which route came on top and each route's navigation.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RestartWidget } from '../../src/app_shell/restart_widget';
import { PageRoutes } from '../../src/Routes/routes';
import { pageRouteNames } from '../../src/navigation/route_names';

const Stack = createNativeStackNavigator();

export interface StackRecord {
  /** Route names in the order they came into focus. */
  readonly focused: string[];
  readonly navigation: Map<string, NavigationProp<ParamListBase>>;
}

export function newStackRecord(): StackRecord {
  return { focused: [], navigation: new Map() };
}

export function MainScreenStack({ record }: { record: StackRecord }) {
  const routes = new PageRoutes().routes;
  return (
    <RestartWidget>
      <Stack.Navigator
        initialRouteName="home"
        screenOptions={{ headerShown: false }}
        screenListeners={({ route, navigation }) => ({
          focus: () => {
            record.focused.push(route.name);
            record.navigation.set(route.name, navigation as NavigationProp<ParamListBase>);
          },
        })}
      >
        {pageRouteNames.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={routes[name]} />
        ))}
      </Stack.Navigator>
    </RestartWidget>
  );
}
