// Android and iOS show their own native stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateStackNavigator } from './stack_navigator.types';

export const createStackNavigator: CreateStackNavigator = createNativeStackNavigator;
