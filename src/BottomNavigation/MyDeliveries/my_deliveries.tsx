import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../generated/l10n';
import { useScreenShown } from '../../navigation/screen_shown';
import { kTextColor, withOpacity } from '../../Theme/colors';
import { appTheme, textStyle } from '../../Theme/style';
import { DeliveredPage } from './delivered';
import { NewDeliveriesPage } from './new_deliveries';
import { pagerStyle } from './pager_style';
import { TabScene } from './tab_scene';

type DeliveriesTabs = { new_deliveries: undefined; delivered: undefined };

const Tabs = createMaterialTopTabNavigator<DeliveriesTabs>();

function NewDeliveriesScene() {
  return (
    <TabScene>
      <NewDeliveriesPage />
    </TabScene>
  );
}

function DeliveredScene() {
  return (
    <TabScene>
      <DeliveredPage />
    </TabScene>
  );
}

const tabOptions: MaterialTopTabNavigationOptions = {
  tabBarScrollEnabled: true,
  tabBarActiveTintColor: kTextColor,
  tabBarInactiveTintColor: withOpacity(kTextColor, 0.5),
  tabBarLabel: ({ color, children }) => <Text style={[styles.label, { color }]}>{children}</Text>,
  tabBarStyle: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tabBarItemStyle: { width: 'auto', minHeight: 46, paddingVertical: 0, paddingHorizontal: 16 },
  tabBarIndicatorStyle: { backgroundColor: appTheme.indicatorColor, height: 2, marginHorizontal: 24 },
  tabBarPressColor: withOpacity(kTextColor, 0.24),
  sceneStyle: { backgroundColor: 'transparent' },
};

/** The 100-point top area with the scrollable tab bar at its foot, clear of the status bar. */
function DeliveriesTabBar(props: MaterialTopTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topArea, { height: 100 + insets.top, paddingTop: 20 + insets.top }]}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: MaterialTopTabBarProps) => <DeliveriesTabBar {...props} />;

/** The deliveries tab: "New Deliveries" and "Delivered", switched by tapping or swiping. */
export function MyDeliveriesPage() {
  const texts = useAppLocalizations();
  // The pager puts the keyboard away whenever it is laid out or switched. Prerendered behind the
  // login, it would take the focus from the field the rider is typing in; it does so once shown.
  const shown = useScreenShown();
  return (
    <View style={styles.screen}>
      <Tabs.Navigator
        initialRouteName="new_deliveries"
        backBehavior="none"
        tabBar={renderTabBar}
        screenOptions={tabOptions}
        pagerStyle={pagerStyle}
        keyboardDismissMode={shown ? 'auto' : 'none'}
      >
        <Tabs.Screen name="new_deliveries" component={NewDeliveriesScene} options={{ title: texts.newDeliveries }} />
        <Tabs.Screen name="delivered" component={DeliveredScene} options={{ title: texts.delivered }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  topArea: { justifyContent: 'flex-end', paddingBottom: 8 },
  label: textStyle(appTheme.textTheme.titleLarge, { fontWeight: '700' }),
});
