import { Text, View } from 'react-native';

// Stand-in until the screen lands.
export function ContactUsPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ContactUsPage</Text>
    </View>
  );
}
