import type { ViewStyle } from 'react-native';

/** Phones hand a sideways drag on the pages to the pager by themselves. */
export const pagerStyle: ViewStyle = Object.freeze({});
