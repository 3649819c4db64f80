import type { StartOfflineSupport } from './offline_support.types';

/** Android and iOS carry the whole app in their bundle: nothing to do. */
export const startOfflineSupport: StartOfflineSupport = () => undefined;
