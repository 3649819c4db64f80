import type { HintOverflowStyle } from './hint_overflow_style.types';

/** Native single-line fields cut a long hint themselves. */
export const hintOverflowStyle: HintOverflowStyle = {};
