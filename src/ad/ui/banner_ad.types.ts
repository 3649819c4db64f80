import type { ReactElement } from 'react';

/** The anchored banner ad below the main screen's tab bar. */
export type CustomBannerAdComponent = () => ReactElement | null;
