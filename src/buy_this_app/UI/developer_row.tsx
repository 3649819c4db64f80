import { Text } from 'react-native';

// Stand-in until the developer row lands.
export class DeveloperRow {
  static brennix(_color: string) {
    return <Text>Developed by:</Text>;
  }
}
