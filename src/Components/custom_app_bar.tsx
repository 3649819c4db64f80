import { MaterialIcons } from '../pictures/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, textStyle } from '../Theme/style';
import { answerOnce } from '../taps/input_lock';

const barHeight = 56;

/** A transparent bar with a back chevron that closes the current screen of the nearest stack. */
export function CustomAppBar({ title = '' }: { readonly title?: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {/* An empty title is no heading. */}
      <Text style={styles.title} accessibilityRole={title ? 'header' : undefined} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        style={styles.leading}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={answerOnce(() => navigation.goBack())}
      >
        <MaterialIcons name="chevron-left" size={40} color={appTheme.backgroundColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: barHeight, justifyContent: 'center', backgroundColor: appTheme.appBarTheme.backgroundColor },
  // Centred on the whole bar, clear of the leading button on both sides.
  title: {
    ...textStyle(appTheme.textTheme.titleLarge, { color: appTheme.backgroundColor, fontSize: 26 }),
    textAlign: 'center',
    marginHorizontal: barHeight,
  },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: barHeight,
    height: barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
