import { Text, View } from 'react-native';

// Stand-in until the screen lands.
export function MyProfilePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyProfilePage</Text>
    </View>
  );
}
