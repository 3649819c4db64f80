import { MaterialIcons } from '../pictures/icons/material_icons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { appTheme, textStyle } from '../Theme/style';
import { hintOverflowStyle } from './hint_overflow_style';
import { textCursorStyle } from './text_cursor_style';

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

const slotSize = 40;
const typedStyle = textStyle(appTheme.textTheme.bodyLarge, { fontSize: 16 });
const hintStyle = textStyle(appTheme.textTheme.titleMedium, { fontSize: 18 });
const inputPadding = 8;
// Tall enough for the taller of the two styles, so the first keystroke moves nothing below.
const inputHeight = Math.max(typedStyle.lineHeight ?? 0, hintStyle.lineHeight ?? 0) + 2 * inputPadding;

/**
 * A captioned single-line field. The typed text stays inside the platform field: no screen reads
 * it. The trailing slot is always there, so every field has the same height.
 */
export function EntryField({
  label,
  hint,
  initialValue,
  readOnly = false,
  keyboardType,
  maxLength,
  suffixIcon,
  textCapitalization = 'sentences',
}: EntryFieldProps) {
  // The hint has its own, larger style; the platform draws it in the field's font, so the field
  // wears the hint's style while it is empty. Its height stays put either way.
  const [empty, setEmpty] = useState(!initialValue);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <View style={[styles.row, focused ? styles.rowFocused : null]}>
        <TextInput
          style={[
            styles.input,
            empty ? styles.hintStyle : styles.textStyle,
            readOnly ? readOnlyCursor : editableCursor,
          ]}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={styles.hintStyle.color}
          defaultValue={initialValue}
          editable={!readOnly}
          showSoftInputOnFocus={!readOnly}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={textCapitalization}
          multiline={false}
          numberOfLines={1}
          cursorColor={appTheme.primaryColor}
          selectionColor={appTheme.primaryColor}
          underlineColorAndroid="transparent"
          onChangeText={(text) => setEmpty(text.length === 0)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffixIcon ? (
          // Shown for looks only: it has no action, so it is no stop for the keyboard and no
          // control for a screen reader.
          <View style={styles.slot} aria-hidden testID="entry-field-suffix">
            <MaterialIcons name={suffixIcon} size={slotSize} color={appTheme.primaryColor} />
          </View>
        ) : (
          <View style={styles.slot} testID="entry-field-slot" />
        )}
      </View>
    </View>
  );
}

const editableCursor = textCursorStyle(appTheme.primaryColor, false);
const readOnlyCursor = textCursorStyle(appTheme.primaryColor, true);

const styles = StyleSheet.create({
  field: { paddingHorizontal: 20, paddingBottom: 20 },
  caption: textStyle(appTheme.textTheme.headlineSmall, { color: appTheme.primaryColorDark, fontSize: 22 }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: appTheme.hintColor,
    paddingTop: 4,
    paddingBottom: 1,
  },
  // The thicker focus line takes the padding's place, so nothing below moves.
  rowFocused: { borderBottomWidth: 2, paddingBottom: 0, borderBottomColor: appTheme.primaryColor },
  // The focused underline shows where focus is; the browser's own ring is not drawn over it.
  input: {
    flex: 1,
    minWidth: 0,
    height: inputHeight,
    paddingVertical: inputPadding,
    paddingHorizontal: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...hintOverflowStyle,
  },
  textStyle: typedStyle,
  hintStyle,
  slot: { width: slotSize, height: slotSize, alignItems: 'center', justifyContent: 'center' },
});
