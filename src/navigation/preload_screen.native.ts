import type { PreloadScreen } from './preload_screen.types';

// The native stack draws a screen as it is opened; nothing is prerendered on a phone.
export const preloadScreen: PreloadScreen = function preloadScreen() {};
