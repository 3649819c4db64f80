/*
 * Draws one delivery: a header, a summary row, and a map with a sliding panel over it. The
 * provider puts a lazily filled scope in context; the map component reads the holder from it,
 * which starts the route request, and redraws as the state changes. Unmounting closes the holder.
 * The body links map and panel through refs, because the map's controller and the panel's top may
 * arrive in either order. The style text goes through a shared module holder, so a text read
 * during one visit can serve a later one.
 */
import { MaterialIcons } from '../pictures/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadedScaleEntrance } from '../motion/entrance_animations';
import { answerOnce } from '../taps/input_lock';
import { useNarrowWindow } from '../platform/use_narrow_window';
import { useAppLocalizations } from '../generated/l10n';
import { mapStyleHolder } from '../map_utils';
import { assetFiles } from '../map_image/asset_files';
import { OrderMapBloc, pickupPoint } from '../OrderMapBloc/order_map_bloc';
import { useCubitState } from '../state/cubit';
import { kMainColor, kWhiteColor } from '../Theme/colors';
import { appTheme, textStyle } from '../Theme/style';
import { logUnhandledError } from '../platform/unhandled_error_log';
import { OrderMapView } from './map_view/order_map_view';
import type { CameraPosition, MapController } from './map_view/order_map_view.types';
import { SlideUpPanel } from './slide_up_panel';

/**
 * Requiring the text file yields an asset number, not its contents; those are read when the screen
 * mounts.
 */
const mapStyleAsset: number = require('../../assets/images/map_style.txt');
const courierImage = require('../../assets/images/home1.png');

/**
 * Centred on the same point as the pickup marker. Kept outside the components so that each render
 * passes the same object.
 */
const initialCameraPosition: CameraPosition = { target: pickupPoint, zoom: 14.4746, tilt: 0, bearing: 0 };

/** Makes the screen's one holder when the map first asks for it, and closes it when the screen goes. */
class OrderMapBlocScope {
  private _bloc: OrderMapBloc | undefined;

  /**
   * Called while the map renders. The first call builds the holder and starts loading; later calls
   * return the same holder, so a redraw sends no new request.
   */
  read(): OrderMapBloc {
    if (this._bloc === undefined) {
      this._bloc = new OrderMapBloc();
      // Nobody awaits this promise, so a failed load is caught and logged here instead of becoming
      // an unhandled rejection.
      this._bloc.loadMap().catch(logUnhandledError);
    }
    return this._bloc;
  }

  close(): void {
    // Closing also aborts a route request still under way. If the map never asked for a holder
    // there is nothing to close.
    this._bloc?.close();
  }
}

/**
 * The null default lets useOrderMapBloc tell a missing provider from a real scope.
 */
const OrderMapBlocContext = createContext<OrderMapBlocScope | null>(null);

function useOrderMapBloc(): OrderMapBloc {
  const scope = useContext(OrderMapBlocContext);
  if (scope === null) throw new Error('useOrderMapBloc needs a DeliveryInfo above it');
  return scope.read();
}

function OrderMapBlocProvider({ children }: { readonly children: ReactNode }) {
  // The initialiser runs once per mounted provider, so each visit has its own scope and the
  // context value keeps its identity across renders.
  const [scope] = useState(() => new OrderMapBlocScope());
  // The effect does nothing on mounting; it just returns the cleanup that closes the scope.
  useEffect(() => () => scope.close(), [scope]);
  return <OrderMapBlocContext.Provider value={scope}>{children}</OrderMapBlocContext.Provider>;
}

/** The route "delivery_info": one delivery with its map, owning the map's state holder while shown. */
export function DeliveryInfo() {
  return (
    <OrderMapBlocProvider>
      <DeliveryInfoBody />
    </OrderMapBlocProvider>
  );
}

/**
 * Subscribes to the state here rather than in the body, so an arriving route redraws the map
 * without redrawing the header and the panel.
 */
function OrderMap({ onMapCreated }: { readonly onMapCreated: (controller: MapController) => void }) {
  const state = useCubitState(useOrderMapBloc());
  return (
    <OrderMapView
      style={StyleSheet.absoluteFill}
      initialCameraPosition={initialCameraPosition}
      markers={state.markers}
      polylines={state.polylines}
      onMapCreated={onMapCreated}
    />
  );
}

export function DeliveryInfoBody() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  // A ref, because storing the controller need not cause a render.
  const _controller = useRef<MapController | null>(null);

  useEffect(() => {
    // Read on every visit; a map created before the text arrives keeps the default look.
    assetFiles
      .readText(mapStyleAsset)
      .then((style) => {
        // Stored for maps created from now on; the map already on screen is not restyled.
        mapStyleHolder.mapStyle = style;
      })
      .catch(logUnhandledError);
  }, []);

  // Where the panel's top stands; a map created later is told at once.
  const panelTop = useRef<number | null>(null);

  // Reads nothing but refs and the shared style holder, so it can keep one identity for the life
  // of the screen.
  const _onMapCreated = useCallback((controller: MapController) => {
    _controller.current = controller;
    // Compared with null, so that a top of 0 is still passed on.
    if (panelTop.current !== null) controller.keepControlsAbove(panelTop.current);
    try {
      // On a first visit the style is usually still undefined here. A style that makes this call
      // throw is logged, and the screen carries on.
      controller.setMapStyle(mapStyleHolder.mapStyle);
    } catch (error) {
      logUnhandledError(error);
    }
  }, []);

  // The panel's cards leave gaps at their sides and corners: the map's controls must not show there.
  const onPanelTopChange = useCallback((top: number) => {
    // Stored first, then passed on if a map exists. A top reported before that waits in the ref
    // for _onMapCreated.
    panelTop.current = top;
    _controller.current?.keepControlsAbove(top);
  }, []);

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={answerOnce(() => navigation.goBack())}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={24} color={kMainColor} />
        </Pressable>
        <FadedScaleEntrance style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            Order ID 114258
          </Text>
        </FadedScaleEntrance>
      </View>
      <View style={[styles.summary, narrow && styles.wrappingSummary]}>
        <FadedScaleEntrance>
          <Image source={courierImage} style={styles.courierImage} accessibilityIgnoresInvertColors />
        </FadedScaleEntrance>
        <View style={[styles.summaryText, narrow && styles.wrappingSummaryText]}>
          <Text style={styles.courier}>{t.courier}</Text>
          <Text style={styles.economy}>{t.economyText}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t.markedPick}</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.mapArea}>
        <OrderMap onMapCreated={_onMapCreated} />
        <SlideUpPanel onTopChange={onPanelTopChange} />
      </View>
    </View>
  );
}

/**
 * The header's side padding of 52 is the back button's left offset of 4 plus its width of 48, so a
 * long title wraps before reaching the arrow. The map area hides overflow, which keeps the map and
 * the shifted panel from drawing over the summary.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  // The title stays clear of the back arrow, wrapping on a narrow window.
  header: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 52 },
  back: {
    position: 'absolute',
    left: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  titleBox: { alignItems: 'center', flexShrink: 1 },
  title: textStyle(appTheme.textTheme.titleLarge, { color: appTheme.primaryColorDark, textAlign: 'center' }),
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 72 },
  courierImage: { width: 39.3, height: 34.3 },
  summaryText: { flex: 1, marginLeft: 16 },
  // On a narrow window the badge goes below the texts instead of squeezing them to one letter a line.
  wrappingSummary: { flexWrap: 'wrap', rowGap: 8, paddingVertical: 4 },
  wrappingSummaryText: { minWidth: 96 },
  courier: textStyle(appTheme.textTheme.bodyLarge, { fontWeight: '700', fontSize: 18 }),
  economy: textStyle(appTheme.textTheme.bodyMedium, { fontWeight: '700', color: appTheme.hintColor }),
  badge: { backgroundColor: appTheme.primaryColor, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: textStyle(appTheme.textTheme.bodyMedium, { fontWeight: '700', color: kWhiteColor }),
  gap: { height: 10 },
  mapArea: { flex: 1, overflow: 'hidden' },
});
