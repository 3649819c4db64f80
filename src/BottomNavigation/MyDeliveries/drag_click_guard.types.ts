import type { View } from 'react-native';

/** Keeps a drag that ends on `view` from counting as a click on it. */
export type UseDragClickGuard = (view: View | null) => void;
