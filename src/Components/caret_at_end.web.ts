import type { TextInput } from 'react-native';

/** Puts the caret after the field's last character (the field is the page's own input). */
export function putCaretAtEnd(input: TextInput, length: number): void {
  (input as unknown as HTMLInputElement).setSelectionRange(length, length);
}
