import { Text } from 'react-native';

// Stand-in with the final props until the app bar lands.
export function CustomAppBar({ title = '' }: { readonly title?: string }) {
  return <Text>{title}</Text>;
}
