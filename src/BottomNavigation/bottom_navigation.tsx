import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../Theme/style';
import { AccountPage } from './Account/account_page';
import { BannerSlot } from './banner_slot';
import { HomePage } from './home_page';
import { MyDeliveriesPage } from './MyDeliveries/my_deliveries';
import { ScaledPictureBox } from './scaled_picture_box';

interface BarItem {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
  /** The name a screen reader gives the item; the shown label is blank. */
  readonly name: string;
}

const barItems: readonly BarItem[] = [
  { icon: 'images/ic_feeds.png', activeIcon: 'images/ic_feeds_active.png', label: ' ', name: 'Deliveries' },
  { icon: 'images/ic_home.png', activeIcon: 'images/ic_home_active.png', label: ' ', name: 'Home' },
  { icon: 'images/ic_profile.png', activeIcon: 'images/ic_profile_active.png', label: ' ', name: 'Account' },
];

const kBarHeight = 56;
const kIconTop = 7;

function BarIcon({ path }: { path: string }) {
  // A picture, not a web Image: on the web the bar's icons come inline, so no failed request blanks the bar.
  return <ScaledPictureBox path={path} scale={3} />;
}

/** The bottom bar: three picture items; the selected one shows its active picture and no label. */
function NavigationBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  return (
    <View role="navigation" style={styles.bar}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {barItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={item.name}
              accessibilityRole="tab"
              accessibilityLabel={item.name}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onTap(index)}
              style={styles.item}
            >
              <BarIcon path={selected ? item.activeIcon : item.icon} />
              {/* The selected item's label fades out but keeps its place, so no icon moves. */}
              <Text style={[styles.label, selected && styles.hiddenLabel]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The rider's main screen: the selected tab's page with the bottom bar lying over its lower edge,
 * and on phones the banner ad below. Only the selected page exists; a switch builds the next one
 * from scratch. The system's bottom area (gesture bar, home indicator) lies below all of them, in
 * the bar's colour, so neither the bar nor the ad sits in it and the lists' end room clears the bar.
 */
export function BottomNavigation() {
  const [_tabIndex, setTabIndex] = useState(0);
  const [_tabPages] = useState<readonly ReactElement[]>(() => [
    <MyDeliveriesPage key="deliveries" />,
    <HomePage key="home" />,
    <AccountPage key="account" />,
  ]);
  const _onItemTapped = useCallback((index: number) => setTabIndex(index), []);
  const insets = useSafeAreaInsets();
  return (
    <View testID="main-screen" style={styles.screen}>
      <View testID="tab-area" style={styles.tabArea}>
        <View role="main" style={StyleSheet.absoluteFill}>
          {_tabPages[_tabIndex]}
        </View>
        <NavigationBar currentIndex={_tabIndex} onTap={_onItemTapped} />
      </View>
      <BannerSlot />
      <View testID="system-bottom-area" style={[styles.systemArea, { height: insets.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  tabArea: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: kBarHeight,
    backgroundColor: appTheme.colorScheme.surface,
    // Material's elevation 8 for a bottom bar.
    boxShadow: '0px -1px 8px rgba(0, 0, 0, 0.16)',
  },
  systemArea: { backgroundColor: appTheme.colorScheme.surface },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingTop: kIconTop },
  label: { fontSize: 12, lineHeight: 16 },
  hiddenLabel: { fontSize: 14, opacity: 0 },
});
