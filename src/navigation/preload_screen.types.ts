import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The stack a screen is prerendered in. */
export type PreloadingStack = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * Draws the route `name` of `stack` ahead of time, hidden, where the stack can, so that the tap
 * that opens it later only shows it. Does nothing if the stack already holds such a route.
 */
export type PreloadScreen = (stack: PreloadingStack, name: string) => void;
