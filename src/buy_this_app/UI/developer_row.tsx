/*
 * Draws a one-line credit whose tap passes a URL to Repository.launchUrl. DeveloperRow is a plain
 * class, not a component: it gathers the colours, the picture's key and the URL, and build() hands
 * them as props to DeveloperRowView, which does the drawing. The view takes its label from useS,
 * so the row must be rendered below an SContext provider or it throws.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { answerOnce } from '../../taps/input_lock';
import { settings } from '../../config/settings';
import { kTransparentColor } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';
import { useS } from '../generated/l10n';
import { Repository } from '../Repository/repository';

/**
 * Serves only as a lookup key in moduleImages; the picture itself comes from the literal require
 * there, which the bundler resolves at build time.
 */
const brennixLogo = 'images/logo_brennix.png';

// The module's own pictures, by the asset path the row is configured with, and what they show.
const moduleImages: Readonly<Record<string, { readonly source: ImageSourcePropType; readonly name: string }>> = {
  [brennixLogo]: { source: require('../../../assets/images/logo_brennix.png'), name: 'Brennix' },
};

/** The developer credit: "Developed by:" and the studio's logo; a tap opens the studio's site. */
export class DeveloperRow {
  readonly backgroundColor: string = kTransparentColor;
  readonly textColor: string;
  /**
   * Unlike the colours, this and developer may be reassigned after construction; build() reads
   * them when it is called, so later changes don't reach an element already built.
   */
  imageSrc = '';
  developer = '';

  constructor(color: string) {
    this.textColor = color;
    if (this.developer === '') this.developer = settings.studioUrl;
    if (this.imageSrc === '') this.imageSrc = brennixLogo;
  }

  static brennix(color: string): ReactElement {
    const row = new DeveloperRow(color);
    row.developer = settings.studioUrl;
    row.imageSrc = brennixLogo;
    return row.build();
  }

  build(): ReactElement {
    return (
      <DeveloperRowView
        backgroundColor={this.backgroundColor}
        textColor={this.textColor}
        imageSrc={this.imageSrc}
        developer={this.developer}
      />
    );
  }
}

interface DeveloperRowViewProps {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly imageSrc: string;
  readonly developer: string;
}

/**
 * A component of its own because useS is a hook, which a class method like build() can't call. An
 * imageSrc that isn't a key of moduleImages leaves the logo box empty but still holding its width,
 * and the spoken label is then the credit text alone.
 */
function DeveloperRowView({ backgroundColor, textColor, imageSrc, developer }: DeveloperRowViewProps) {
  const s = useS();
  const logo = moduleImages[imageSrc];
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={logo ? `${s.developedBy} ${logo.name}` : s.developedBy}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      onPress={answerOnce(() => void Repository.launchUrl(developer))}
      style={({ pressed }) => [styles.row, { backgroundColor }, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { color: textColor }]}>{s.developedBy}</Text>
      <View style={styles.gap} />
      <View style={styles.logoBox}>
        {logo !== undefined && <Image source={logo.source} resizeMode="contain" style={styles.logo} />}
      </View>
    </Pressable>
  );
}

/**
 * The gap and the logo box split the width left by the text 1 to 5: 120 points left give 20 and
 * 100. The box stretches to the row's inner height, 55 - 2 * 8 = 39, which gives the logo's 100%
 * height something to measure against.
 */
const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  text: textStyle(appTheme.textTheme.bodyMedium, { fontSize: 18 }),
  gap: { flex: 1 },
  logoBox: { flex: 5, alignSelf: 'stretch' },
  logo: { width: '100%', height: '100%' },
});
