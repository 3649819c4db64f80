import type { PagerStyle } from './pager_style.types';

/** Phones hand a sideways drag on the pages to the pager by themselves. */
export const pagerStyle: PagerStyle = Object.freeze({});
