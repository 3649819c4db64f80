import { CommonActions, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import type { PreloadScreen } from './preload_screen.types';

export const preloadScreen: PreloadScreen = function preloadScreen(stack, name) {
  const state = stack.getState();
  // The router would add a second one beside a route of the same name.
  if (state.routes.some((route) => route.name === name)) return;
  const { preloadedRoutes = [] } = state as Partial<StackNavigationState<ParamListBase>>;
  if (preloadedRoutes.some((route) => route.name === name)) return;
  stack.dispatch(CommonActions.preload(name));
};
