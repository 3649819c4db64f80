import { Pressable, Text } from 'react-native';

import type { CornerRadii } from '../Theme/style';

// Stand-in with the final props until the button lands.
export interface CustomButtonProps {
  readonly text?: string;
  readonly onPressed?: () => void;
  readonly borderRadius?: CornerRadii;
}

export function CustomButton({ text, onPressed }: CustomButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressed}>
      <Text>{text ?? 'Continue'}</Text>
    </Pressable>
  );
}
