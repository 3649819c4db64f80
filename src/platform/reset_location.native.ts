// Only the browser has an address that could carry a screen into the next start.
import type { ResetLocation } from './reset_location.types';

export const resetLocation: ResetLocation = function resetLocation(): void {};
