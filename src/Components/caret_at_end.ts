import type { TextInput } from 'react-native';

/** Puts the caret after the field's last character. */
export function putCaretAtEnd(input: TextInput, length: number): void {
  input.setSelection(length, length);
}
