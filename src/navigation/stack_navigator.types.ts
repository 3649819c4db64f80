import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** A stack navigator typed as the native stack, whatever draws it. */
export type CreateStackNavigator = typeof createNativeStackNavigator;
