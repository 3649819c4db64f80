import { Text, View } from 'react-native';

// Stand-in until the screen lands.
export function MyDeliveriesPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyDeliveriesPage</Text>
    </View>
  );
}
