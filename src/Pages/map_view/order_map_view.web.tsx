import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { assetFiles } from '../../map_image/asset_files';
import { afterNextPaint } from '../../platform/schedule';
import { settings } from '../../config/settings';
import type { MapMarker, MapPolyline } from '../../OrderMapBloc/map_objects';
import { parseMapStyle, type MapController, type OrderMapViewProps } from './order_map_view.types';
import { tileSourceOf } from './tile_source';

// Leaflet's own credit, opening beside the app rather than in its place.
const leafletCredit = '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';

// Leaflet's own pin pictures live beside its CSS, where the bundler cannot reach them; this pin is drawn inline.
const defaultPinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41" aria-hidden="true">' +
  '<path d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 41 13.5 41S27 23.5 27 13.4C27 6 21 0 13.5 0z" fill="#ea4335"/>' +
  '<circle cx="13.5" cy="13.5" r="5" fill="#a52714"/></svg>';

/** Splits '#rrggbbaa' into the CSS colour and opacity Leaflet takes. */
function cssColor(color: string): { color: string; opacity: number } {
  const alpha = color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
  return { color: color.slice(0, 7), opacity: alpha };
}

/**
 * Without map tiles only the ground colour of a style can show: the landscape colour, else the colour of
 * all geometry.
 */
function groundColorOf(styleText: string): string | undefined {
  const rules = parseMapStyle(styleText);
  const colorOf = (featureType: string | undefined) => {
    for (const rule of rules) {
      if (rule.featureType !== featureType) continue;
      if (rule.elementType !== undefined && rule.elementType !== 'geometry' && rule.elementType !== 'geometry.fill')
        continue;
      for (const styler of rule.stylers) {
        const color = (styler as { color?: unknown }).color;
        if (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color)) return color;
      }
    }
    return undefined;
  };
  return colorOf('landscape') ?? colorOf('landscape.natural') ?? colorOf(undefined);
}

// Read again here only when tiles fail, for their ground; the screen's own read decides the style.
const mapStyleAsset: number = require('../../../assets/images/map_style.txt');

/**
 * Google's map views on Android and iOS draw a marker picture one picture pixel to one screen pixel
 * (Android: Fresco's decoded bitmap handed to BitmapDescriptorFactory.fromBitmap; iOS: React Native's
 * image loader decodes it at the screen's scale), so the web shows it at the same physical size:
 * its pixel size over the device pixel ratio, each picture pixel on one device pixel.
 */
function markerLayer(marker: MapMarker, pixelRatio: number): L.Marker {
  const { icon } = marker;
  const width = icon === undefined ? 0 : icon.width / pixelRatio;
  const height = icon === undefined ? 0 : icon.height / pixelRatio;
  const leafletIcon =
    icon === undefined
      ? L.divIcon({ html: defaultPinSvg, className: 'order-map-pin', iconSize: [27, 41], iconAnchor: [13.5, 41] })
      : L.icon({
          iconUrl: icon.uri,
          iconSize: [width, height],
          iconAnchor: [marker.anchor.x * width, marker.anchor.y * height],
          className: 'order-map-marker',
        });
  const layer = L.marker([marker.position.latitude, marker.position.longitude], {
    icon: leafletIcon,
    opacity: marker.alpha,
    draggable: marker.draggable,
    interactive: marker.consumeTapEvents,
    keyboard: false,
    zIndexOffset: marker.zIndex,
    title: marker.infoWindow.title ?? '',
    alt: '',
  });
  // Its box is a hair off the picture's pixels (layout rounds to 1/64 px): nearest pixels, not a resampled blur.
  if (icon !== undefined) layer.on('add', () => layer.getElement()?.style.setProperty('image-rendering', 'pixelated'));
  return layer;
}

function polylineLayer(line: MapPolyline): L.Polyline {
  const { color, opacity } = cssColor(line.color);
  return L.polyline(
    line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
    {
      color,
      opacity,
      weight: line.width,
      lineCap: line.startCap,
      lineJoin: line.jointType,
      dashArray: line.patterns.length > 0 ? line.patterns.join(' ') : undefined,
      interactive: line.consumeTapEvents,
      className: 'order-map-route',
    },
  );
}

// The map's stylesheet is not linked at start (see scripts/defer_late_assets.mjs): the login needs
// none of it, and a stylesheet in the page's head holds back its first paint. The page only names
// it; it is linked once the map's chunk is here (well before the map shows, as the chunk is
// fetched when the main screen shows), and the map draws once it has arrived. A page that links it
// the usual way (the development server) is ready at once.

let ready: Promise<void> | undefined;

/** Resolves once the map's stylesheet applies; a failed load resolves too (the map still works, unstyled). */
function mapStylesheetReady(): Promise<void> {
  if (ready !== undefined) return ready;
  const named = document.querySelector<HTMLLinkElement>('link[data-map-style]');
  const href = named?.getAttribute('href');
  if (href == null || href === '') {
    ready = Promise.resolve();
    return ready;
  }
  ready = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return ready;
}

if (typeof document !== 'undefined') void mapStylesheetReady();

/** Leaflet map in the browser. */
interface ShownOverlays {
  readonly markers: OrderMapViewProps['markers'];
  readonly polylines: OrderMapViewProps['polylines'];
}

function drawOverlays(overlays: L.LayerGroup | null, { markers, polylines }: ShownOverlays): void {
  if (overlays === null) return;
  overlays.clearLayers();
  for (const line of polylines) if (line.visible) overlays.addLayer(polylineLayer(line));
  for (const marker of markers)
    if (marker.visible) overlays.addLayer(markerLayer(marker, window.devicePixelRatio || 1));
}

/** Calls `onChange` whenever the device pixel ratio changes (a zoomed page, another screen); gives the stop. */
function watchPixelRatio(onChange: () => void): () => void {
  let query: MediaQueryList | undefined;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', changed, { once: true });
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

/** Creates the Leaflet map in `host`; gives its overlay layer and a function that removes it. */
function createMap(
  host: HTMLElement,
  { target, zoom }: OrderMapViewProps['initialCameraPosition'],
  onMapCreated: (controller: MapController) => void,
  shown: () => ShownOverlays,
) {
  // React owns the host element; Leaflet gets a child of its own.
  const container = document.createElement('div');
  container.style.position = 'absolute';
  container.style.inset = '0';
  // Keeps Leaflet's own z-indices (controls at 1000) inside the map, under what the screen lays over it.
  container.style.zIndex = '0';
  host.appendChild(container);
  const map = L.map(container, { center: [target.latitude, target.longitude], zoom, zoomSnap: 0 });
  // The details panel covers the map's foot, so the tiles' credit sits at the top.
  map.attributionControl.setPosition('topright');
  map.attributionControl.setPrefix(leafletCredit);
  // On a narrow map the credit wraps beside the zoom buttons instead of over them.
  map.attributionControl.getContainer()?.style.setProperty('margin-left', '56px');
  let styled = false;
  let tilesFailed = false;
  const showGround = (text: string | undefined) => {
    container.style.backgroundColor = (text === undefined ? undefined : groundColorOf(text)) ?? '';
  };
  const tiles = tileSourceOf(settings.mapTileUrl);
  if (tiles !== null) {
    const layer = L.tileLayer(tiles.url, { maxZoom: 19, attribution: tiles.attribution });
    // At the camera's fractional zoom the tiles are drawn scaled, their shared edges between device
    // pixels, where what lies below showed through as a seam. Each tile reaches a point under its
    // right and lower neighbours instead (a stretch of 1/256, which nobody sees).
    layer.on('tileloadstart', (event: L.TileEvent) => {
      const size = layer.getTileSize();
      event.tile.style.width = `${size.x + 1}px`;
      event.tile.style.height = `${size.y + 1}px`;
    });
    // Added once it is listened to: the first tiles are made as it is added.
    layer.addTo(map);
    // Where tiles fail, the map's own ground shows: the style's ground colour, never Leaflet's grey.
    layer.on('tileerror', () => {
      if (tilesFailed) return;
      tilesFailed = true;
      if (styled) return;
      // A style that cannot be read leaves the map as it is.
      assetFiles
        .readText(mapStyleAsset)
        .then((text) => {
          if (!styled) showGround(text);
        })
        .catch(() => undefined);
    });
  }
  const overlays = L.layerGroup().addTo(map);
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);
  const controller: MapController = {
    setMapStyle: (text) => {
      styled = text !== undefined;
      showGround(text);
    },
    keepControlsAbove: (top) => {
      // The top corners hold the zoom buttons and the credit; each is cut at the line, in its own box.
      for (const corner of Array.from(container.querySelectorAll<HTMLElement>('.leaflet-top'))) {
        corner.style.clipPath = `inset(0 0 max(0px, calc(100% - ${Math.max(0, top)}px)) 0)`;
      }
    },
  };
  // An animated zoom ends on Leaflet's own timer, which reads the map's panes: a map removed before
  // then throws from that timer. Such a map is removed when its zoom has ended.
  let zooming = false;
  map.on('zoomanim', () => {
    zooming = true;
  });
  map.on('zoomend', () => {
    zooming = false;
  });
  onMapCreated(controller);
  const stopWatching = watchPixelRatio(() => drawOverlays(overlays, shown()));
  const remove = () => {
    stopWatching();
    resize.disconnect();
    const removeNow = () => {
      map.remove();
      container.remove();
    };
    if (zooming) map.once('zoomend', removeNow);
    else removeNow();
  };
  return { overlays, remove };
}

/** Leaflet map in the browser. */
export function OrderMapView({ initialCameraPosition, markers, polylines, onMapCreated, style }: OrderMapViewProps) {
  const hostRef = useRef<View>(null);
  const overlaysRef = useRef<L.LayerGroup | null>(null);
  const cameraRef = useRef(initialCameraPosition);
  const onMapCreatedRef = useRef(onMapCreated);
  const shownRef = useRef<ShownOverlays>({ markers, polylines });

  useEffect(() => {
    onMapCreatedRef.current = onMapCreated;
  }, [onMapCreated]);

  useEffect(() => {
    let live = true;
    let remove: (() => void) | undefined;
    let cancelFrame: (() => void) | undefined;
    const draw = () => {
      const host = hostRef.current as unknown as HTMLElement | null;
      if (!live || host === null) return;
      const created = createMap(
        host,
        cameraRef.current,
        (controller) => onMapCreatedRef.current(controller),
        () => shownRef.current,
      );
      overlaysRef.current = created.overlays;
      remove = created.remove;
      drawOverlays(created.overlays, shownRef.current);
    };
    // Drawn once the map's stylesheet applies, so no frame shows Leaflet's parts unstyled; and after
    // the screen's first frame, so the tap that opens it is answered without waiting for the map's
    // start-up (its tiles arrive later anyway).
    void mapStylesheetReady().then(() => {
      if (live) cancelFrame = afterNextPaint(draw);
    });
    return () => {
      live = false;
      cancelFrame?.();
      overlaysRef.current = null;
      remove?.();
    };
  }, []);

  useEffect(() => {
    shownRef.current = { markers, polylines };
    drawOverlays(overlaysRef.current, shownRef.current);
  }, [markers, polylines]);

  return <View ref={hostRef} style={[{ overflow: 'hidden' }, style]} testID="order-map" />;
}
