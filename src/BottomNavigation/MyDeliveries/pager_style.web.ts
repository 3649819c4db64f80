import type { ViewStyle } from 'react-native';

// A sideways touch drag on the pages belongs to the pager: without this the browser takes it as its
// own back or forward swipe and leaves the screen.
export const pagerStyle: ViewStyle = Object.freeze({ touchAction: 'pan-y' } as ViewStyle);
