import type { ViewStyle } from 'react-native';

/** What the deliveries pager's pages need for a sideways drag to reach the pager. */
export type PagerStyle = ViewStyle;
