// Android and iOS show their own native stack.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
