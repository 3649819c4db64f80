import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CreateStackNavigator } from './stack_navigator.types';

/**
 * The browser's stack: every route stays mounted (a covered screen keeps its state) and only the
 * top one shows. Every header of the app is hidden, so the native stack's web view, with its
 * header, animation and list code, would bring nothing the rider sees.
 */
function StackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor === undefined) return null;
          return <Scene key={route.key} descriptor={descriptor} focused={index === state.index} />;
        })}
      </View>
    </NavigationContent>
  );
}

type Descriptors = ReturnType<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >
>['descriptors'];

interface SceneProps {
  readonly descriptor: Descriptors[string];
  readonly focused: boolean;
}

// A covered screen is not drawn again when the stack changes above it.
const Scene = memo(function Scene({ descriptor, focused }: SceneProps) {
  return (
    <View style={[StyleSheet.absoluteFill, focused ? null : styles.covered]}>
      <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

/** Typed as the native stack, so screens and their navigation props are the same on every platform. */
export const createStackNavigator = createNavigatorFactory(StackNavigator) as CreateStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});
