import type { ReactElement } from 'react';

/** The place below the tab bar where the banner ad goes. */
export type BannerSlotComponent = () => ReactElement | null;
