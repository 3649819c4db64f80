import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

// Stand-in with the final props until the field lands.
export interface EntryFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly readOnly?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly maxLength?: number;
  readonly suffixIcon?: ComponentProps<typeof MaterialIcons>['name'];
  readonly textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
}

export function EntryField({ label, hint, initialValue, readOnly, maxLength }: EntryFieldProps) {
  return (
    <View>
      <Text>{label}</Text>
      <TextInput placeholder={hint} defaultValue={initialValue} editable={!readOnly} maxLength={maxLength} />
    </View>
  );
}
