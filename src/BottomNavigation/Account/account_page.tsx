import { Text } from 'react-native';

// Stand-in until the account screen lands.
export function AccountPage() {
  return <Text>Account</Text>;
}
