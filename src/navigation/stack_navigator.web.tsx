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
import { memo, startTransition, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenShownContext } from './screen_shown';
import type { CreateStackNavigator } from './stack_navigator.types';

type Descriptor = ReturnType<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >
>['descriptors'][string];

type Route = StackNavigationState<ParamListBase>['preloadedRoutes'][number];

/**
 * The browser's stack: every route stays mounted (a covered screen keeps its state) and only the
 * top one shows. A preloaded route is prerendered, hidden, and keeps what it drew when it comes
 * into the stack. Every header of the app is hidden, so the native stack's web view, with its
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
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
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
        {/* One list, so a preloaded route that comes into the stack keeps its place, and its screen. */}
        {[
          ...state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            if (descriptor === undefined) return null;
            return <Scene key={route.key} descriptor={descriptor} focused={index === state.index} inStack />;
          }),
          ...state.preloadedRoutes.map((route) => (
            <Scene key={route.key} ahead={route} describe={describe} focused={false} inStack={false} />
          )),
        ]}
      </View>
    </NavigationContent>
  );
}

interface SceneProps {
  /** The route's descriptor once it is in the stack. */
  readonly descriptor?: Descriptor;
  /** A preloaded route, described here: its descriptor is made anew on each call. */
  readonly ahead?: Route;
  readonly describe?: (route: Route, placeholder: true) => Descriptor;
  readonly focused: boolean;
  /** False while the route is only preloaded: drawn, hidden, and out of reach of taps and readers. */
  readonly inStack: boolean;
}

// A covered screen is not drawn again when the stack changes above it.
const Scene = memo(function Scene({ descriptor: inStackDescriptor, ahead, describe, focused, inStack }: SceneProps) {
  // Kept while the preloaded route is the same, so the hidden screen is not drawn again whenever
  // the stack changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const aheadDescriptor = useMemo(() => (ahead === undefined ? undefined : describe?.(ahead, true)), [ahead]);
  const descriptor = inStackDescriptor ?? aheadDescriptor;
  // The navigation state's updates are synchronous, so a screen prerendered is built as a
  // transition of its own, in slices that leave the shown screen its taps and frames.
  const [drawn, setDrawn] = useState(inStack);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  const root = useRef<View>(null);
  useFocusReturns(root, inStack && focused);
  return (
    <ScreenShownContext.Provider value={inStack}>
      <View
        ref={root}
        aria-hidden={inStack ? undefined : true}
        style={[StyleSheet.absoluteFill, inStack ? (focused ? null : styles.covered) : styles.ahead]}
      >
        <View style={[styles.fill, descriptor?.options.contentStyle]}>
          {drawn || inStack ? descriptor?.render() : null}
        </View>
      </View>
    </ScreenShownContext.Provider>
  );
});

/**
 * A screen remembers the control that last had focus in it; when the screen shows again (Back from
 * the one it opened), focus goes back to that control rather than to the page's body, so a keyboard
 * user goes on from where they were.
 */
function useFocusReturns(root: RefObject<View | null>, shown: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [root]);
  useEffect(() => {
    if (!shown) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    const target = last.current;
    const active = document.activeElement;
    if (target === null || !target.isConnected) return;
    if (active !== null && active !== document.body && active.isConnected) return;
    target.focus({ preventScroll: true });
  }, [shown]);
}

/** Typed as the native stack, so screens and their navigation props are the same on every platform. */
export const createStackNavigator = createNavigatorFactory(StackNavigator) as CreateStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  // Laid out while hidden, so showing it costs a paint rather than a layout of the whole screen.
  ahead: { visibility: 'hidden', pointerEvents: 'none' },
});
