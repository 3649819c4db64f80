import { MaterialIcons } from '../../pictures/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BouncingScrollView } from '../../motion/bouncing_scroll_view';
import { ModalSheet, type ModalSheetHandle } from '../../overlays/modal_sheet';
import { answerOnce } from '../../taps/input_lock';
import { currentLanguageCode } from '../../generated/intl/message_lookup';
import { useAppLocalizations } from '../../generated/l10n';
import { useCubitState } from '../../state/cubit';
import { kMainTextColor, withOpacity } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';
import { logUnhandledError } from '../../platform/unhandled_error_log';
import { useLanguageCubit } from '../bloc/language_cubit_scope';
import type { LanguageCubit } from '../bloc/language_cubit';
import { radioKeyProps } from './radio_keys';

/** The languages offered, in the order shown; the names are written in their own languages. */
export const languages: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English'],
  ['ar', '\u0639\u0631\u0628\u0649'],
  ['pt', 'Portugal'],
  ['fr', 'Français'],
  ['id', 'Bahasa Indonesia'],
  ['es', 'Español'],
  ['it', 'Italiano'],
  ['tr', 'Türk'],
  ['sw', 'Kiswahili'],
  ['de', 'Deutsch'],
  ['ro', 'Rom\u00e2n\u0103'],
];

/** The yellow top bar; in the bottom sheet it is also the part that drags the sheet. */
function LanguageSheetBar({ topInset = 0 }: { readonly topInset?: number }) {
  const texts = useAppLocalizations();
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {texts.changeLanguage}
      </Text>
    </View>
  );
}

interface LanguageSheetBodyProps {
  /** Closes whatever shows the sheet: the bottom sheet, or the page. */
  readonly onClose: () => void;
  /** The page shows the bar itself; the bottom sheet shows it as its drag handle. */
  readonly topInset: number | null;
  readonly bottomInset: number;
}

function LanguageSheetBody({ onClose, topInset, bottomInset }: LanguageSheetBodyProps) {
  // A one-time look-up: the list below follows the holder, the sheet itself does not.
  const found = useLanguageCubit();
  const [_languageCubit] = useState(found);
  useEffect(() => {
    // The stored code arrives later as an announcement, which does not move the mark.
    _languageCubit.getCurrentLanguage().catch(logUnhandledError);
  }, [_languageCubit]);
  // Taken at the first build, before the stored code has been read: the first opening after a
  // start marks the held "en" whatever is stored.
  const [selected, setSelected] = useState(() => currentLanguageCode(_languageCubit.state.languageCode));

  // A second tap while the sheet goes away must not store again.
  const confirm = answerOnce(() => {
    _languageCubit.setCurrentLanguage(selected).catch(logUnhandledError);
    onClose();
  });

  return (
    <View style={styles.sheet}>
      {topInset === null ? null : <LanguageSheetBar topInset={topInset} />}
      <LanguageList
        languageCubit={_languageCubit}
        selected={selected}
        onSelected={setSelected}
        bottomInset={bottomInset}
      />
      <Pressable
        style={[styles.fab, { bottom: 16 + bottomInset }]}
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        onPress={confirm}
      >
        <MaterialIcons name="check" size={24} color={kMainTextColor} />
      </Pressable>
    </View>
  );
}

interface LanguageListProps {
  readonly languageCubit: LanguageCubit;
  readonly selected: string;
  readonly onSelected: (code: string) => void;
  readonly bottomInset: number;
}

function LanguageList({ languageCubit, selected, onSelected, bottomInset }: LanguageListProps) {
  // Rebuilt at each announcement; the mark stays where the rider put it.
  useCubitState(languageCubit);
  return (
    <BouncingScrollView
      style={styles.list}
      contentContainerStyle={{ paddingBottom: 88 + bottomInset }}
      testID="language-list"
    >
      <View accessibilityRole="radiogroup">
        {languages.map(([code, name]) => {
          const checked = code === selected;
          const check = () => onSelected(code);
          return (
            <Pressable
              key={code}
              style={styles.row}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={check}
              {...radioKeyProps(check)}
            >
              <View style={styles.radio}>
                <MaterialIcons
                  name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={24}
                  color={checked ? appTheme.primaryColor : uncheckedColor}
                />
              </View>
              <Text style={styles.rowText}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </BouncingScrollView>
  );
}

/** The language sheet as a full page (route "language_page"); confirming closes the page. */
export function LanguageSheet() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return <LanguageSheetBody onClose={() => navigation.goBack()} topInset={insets.top} bottomInset={insets.bottom} />;
}

// The platform's usual modal sheet height: 9/16 of the screen.
const sheetHeightFactor = 9 / 16;

/** The sheet as a modal bottom sheet; tap outside, a drag down on its bar or back dismiss it without storing. */
export function LanguageBottomSheet({ onDismissed }: { readonly onDismissed: () => void }) {
  const texts = useAppLocalizations();
  const sheet = useRef<ModalSheetHandle>(null);
  const { height } = useWindowDimensions();
  const close = useCallback(() => sheet.current?.close(), []);
  return (
    <ModalSheet
      ref={sheet}
      label={texts.changeLanguage}
      height={Math.round(height * sheetHeightFactor)}
      // The list scrolls on its own; the bar on top drags the sheet.
      handle={<LanguageSheetBar />}
      surfaceStyle={styles.sheetBackground}
      onClosed={onDismissed}
    >
      <View style={styles.fill}>
        <LanguageSheetBody onClose={close} topInset={null} bottomInset={0} />
      </View>
    </ModalSheet>
  );
}

const barHeight = 56;
const fabSize = 56;
const fabInset = 16;
const uncheckedColor = withOpacity(kMainTextColor, 0.6);

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: appTheme.backgroundColor },
  sheetBackground: { backgroundColor: appTheme.backgroundColor, borderRadius: 0 },
  bar: { backgroundColor: appTheme.primaryColor },
  fill: { flex: 1 },
  title: {
    ...textStyle(appTheme.textTheme.titleLarge, { color: kMainTextColor }),
    height: barHeight,
    lineHeight: barHeight,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  list: { flex: 1 },
  // Rows run the full width, so a tap anywhere on one marks it; the list's foot leaves room for the
  // confirm button to lie clear of the last row.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  radio: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  rowText: textStyle(appTheme.textTheme.bodyLarge, { fontSize: 16 }),
  fab: {
    position: 'absolute',
    right: fabInset,
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    backgroundColor: appTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, spreadDistance: 0, color: withOpacity(kMainTextColor, 0.3) }],
  },
});
