import { Text, View } from 'react-native';

// Stand-in until the screen lands.
export function LanguageSheet() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LanguageSheet</Text>
    </View>
  );
}

// Stand-in: opens the language sheet as a modal bottom sheet.
export function useShowLanguageSheet(): () => void {
  return () => {};
}
