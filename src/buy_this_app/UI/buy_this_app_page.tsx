/*
 * Shows two offers, one above the other: the upper opens the marketplace link, the lower a chat
 * link built from the product name and source. The route wrapper fills in whatever params are
 * absent and hands them to the page, which measures its scroll area to size the halves. Both
 * buttons go through `Repository.launchUrl`, so a failed opening leaves the page as it is.
 */
import { MaterialIcons } from '../../pictures/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerOnce } from '../../taps/input_lock';
import type { BuyThisAppPageParams, RootStackParamList } from '../../navigation/route_names';
import { argb, kMainTextColor, kWhiteColor } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';
import { useS } from '../generated/l10n';
import { buyLink as defaultBuyLink, messageLink } from '../Repository/links';
import { Repository } from '../Repository/repository';

const green = argb(0xff549a13);
/**
 * Used twice: as the back button's size, which gives the bar its height below the inset, and in
 * the first estimate of the halves. One value keeps that estimate close to the measured layout.
 */
const topBarHeight = 56;
/**
 * The paths must stay string literals, because the bundler resolves image requires at build time.
 */
const bazaroIcon: ImageSourcePropType = require('../../../assets/images/ic_bazaro.png');
const whatsappIcon: ImageSourcePropType = require('../../../assets/images/ic_whatsapp.png');

export type BuyThisAppPageProps = BuyThisAppPageParams;

/** The page offering the template alone (marketplace) or with its backend (chat with the maker). */
export function BuyThisAppPage({ productName, buyLink, source }: BuyThisAppPageProps) {
  const s = useS();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Each half takes half of the space below the bar, or more on a screen too short for its content;
  // the halves then scroll. Until the space is measured the window stands in for it.
  const [room, setRoom] = useState<number | null>(null);
  // For example, a window 800 high with a top inset of 24 first gives (800 - 24 - 56) / 2 = 360
  // for each half; a scroll area then measured at 686 gives 343. The floor of 0 covers a window
  // shorter than the bar and inset together, and `??` lets a measured 0 count as a real
  // measurement.
  const half = Math.max(0, (room ?? height - insets.top - topBarHeight) / 2);
  return (
    <View role="main" style={styles.page}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={answerOnce(() => navigation.goBack())}
          style={styles.backButton}
          hitSlop={4}
        >
          <MaterialIcons name="arrow-back" size={24} color={kWhiteColor} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      >
        <View style={[styles.half, styles.upper, { minHeight: half }]}>
          <Space flex={1} />
          <Text role="heading" style={[styles.heading, styles.onGreen]}>
            {`${s.buyThis}\n${s.templateNow}`}
          </Text>
          <Space flex={1} />
          <Text style={[styles.body, styles.onGreen]}>{s.zephraTemplateOnlyNoBackend}</Text>
          <Space flex={2} />
          <OfferButton
            icon={bazaroIcon}
            background={kWhiteColor}
            labelColor={kMainTextColor}
            lead="Get it on "
            brand="Bazaro"
            onPress={answerOnce(() => void Repository.launchUrl(buyLink))}
          />
          <Space flex={2} />
        </View>
        <View style={[styles.half, styles.lower, { minHeight: half }]}>
          <Space flex={2} />
          <Text role="heading" style={[styles.heading, styles.onWhite]}>
            {`${s.buyThisAppWith}\n${s.completeBackend}`}
          </Text>
          <Space flex={1} />
          <Text style={[styles.body, styles.onWhite]}>{s.fullAppSolutionWithCompleteBackend}</Text>
          <Space flex={2} />
          <OfferButton
            icon={whatsappIcon}
            background={green}
            labelColor={appTheme.colorScheme.onPrimary}
            lead={`${s.messageOn} `}
            brand="WhatsApp"
            onPress={answerOnce(() => void Repository.launchUrl(messageLink(productName, source)))}
          />
          <Space flex={2} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The page as the root stack shows it, fed by the route's params. */
export function BuyThisAppRoute({ route }: NativeStackScreenProps<RootStackParamList, 'buy_this_app/page'>) {
  // A route rebuilt without params (e.g. from a bare address) still shows a working page.
  const params: Partial<BuyThisAppPageParams> = route.params ?? {};
  // Only null and undefined are replaced, so an empty string that was passed stays empty. With no
  // params at all the marketplace button uses the app's own link, and the chat link carries an
  // empty name and source.
  return (
    <BuyThisAppPage
      productName={params.productName ?? ''}
      buyLink={params.buyLink ?? defaultBuyLink()}
      source={params.source ?? ''}
    />
  );
}

/**
 * Takes a share of the height its half has left over. The upper half's weights are 1, 1, 2 and 2,
 * so 120 spare units become 20, 20, 40 and 40; once the content fills the half, the spacers shrink
 * to nothing.
 */
function Space({ flex }: { readonly flex: number }) {
  return <View style={{ flex }} />;
}

interface OfferButtonProps {
  readonly icon: ImageSourcePropType;
  readonly background: string;
  readonly labelColor: string;
  /**
   * Must end with its own space: it is joined directly to `brand`, both on screen and in the
   * accessibility label.
   */
  readonly lead: string;
  readonly brand: string;
  readonly onPress: () => void;
}

/**
 * The explicit label gives screen readers one phrase, such as "Get it on Bazaro", although the
 * text is split to make the brand bold. The role is link because a press leads out of the app.
 */
function OfferButton({ icon, background, labelColor, lead, brand, onPress }: OfferButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${lead}${brand}`}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.offerButton, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.offerIcon} />
      <Text style={[styles.offerLabel, { color: labelColor }]}>
        {lead}
        <Text style={styles.bold}>{brand}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Read while the style sheet below is being created, so it has to be declared before it; the
 * components above touch the styles only when they render.
 */
const base = appTheme.textTheme.bodyMedium;

/**
 * `grow` stretches the content to at least the scroll area, and `flexGrow` on the halves shares
 * out any height beyond their minimum. Content taller than the area keeps its own height and
 * scrolls.
 */
const styles = StyleSheet.create({
  // Green beneath: where the bar meets the green half between device pixels, nothing lighter shows through.
  page: { flex: 1, backgroundColor: green },
  topBar: { backgroundColor: green },
  backButton: { width: topBarHeight, height: topBarHeight, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  half: { flexGrow: 1, paddingHorizontal: 32 },
  upper: { backgroundColor: green },
  lower: { backgroundColor: kWhiteColor },
  heading: textStyle(base, { fontSize: 28, fontWeight: '700' }),
  body: textStyle(base, { fontSize: 16 }),
  onGreen: { color: kWhiteColor },
  onWhite: { color: kMainTextColor },
  offerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    padding: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  offerIcon: { width: 40, height: 40, marginRight: 8 },
  offerLabel: textStyle(base, { fontSize: 16, letterSpacing: 1 }),
  bold: { fontWeight: '700' },
});
