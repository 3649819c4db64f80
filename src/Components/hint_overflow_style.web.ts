import type { TextStyle } from 'react-native';

import type { HintOverflowStyle } from './hint_overflow_style.types';

// A hint wider than a narrow field ends in an ellipsis, so it reads as cut rather than as a whole text.
const style: TextStyle & { textOverflow: string } = { textOverflow: 'ellipsis' };

export const hintOverflowStyle: HintOverflowStyle = style;
