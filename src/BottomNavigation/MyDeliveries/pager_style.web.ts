import type { ViewStyle } from 'react-native';

import type { PagerStyle } from './pager_style.types';

// A sideways touch drag on the pages belongs to the pager: without this the browser takes it as its
// own back or forward swipe and leaves the screen. A mouse drag starting on a card's text would
// otherwise start a text selection, which takes the gesture from the pager mid-drag.
export const pagerStyle: PagerStyle = Object.freeze({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle);
