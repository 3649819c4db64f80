import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { settings } from '../../settings';
import type { MapMarker, MapPolyline } from './map_objects';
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
      if (rule.elementType !== undefined && rule.elementType !== 'geometry' && rule.elementType !== 'geometry.fill') continue;
      for (const styler of rule.stylers) {
        const color = (styler as { color?: unknown }).color;
        if (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color)) return color;
      }
    }
    return undefined;
  };
  return colorOf('landscape') ?? colorOf('landscape.natural') ?? colorOf(undefined);
}

function markerLayer(marker: MapMarker): L.Marker {
  const { icon } = marker;
  const leafletIcon =
    icon === undefined
      ? L.divIcon({ html: defaultPinSvg, className: 'order-map-pin', iconSize: [27, 41], iconAnchor: [13.5, 41] })
      : L.icon({
          iconUrl: icon.uri,
          iconSize: [icon.width, icon.height],
          iconAnchor: [marker.anchor.x * icon.width, marker.anchor.y * icon.height],
          className: 'order-map-marker',
        });
  return L.marker([marker.position.latitude, marker.position.longitude], {
    icon: leafletIcon,
    opacity: marker.alpha,
    draggable: marker.draggable,
    interactive: marker.consumeTapEvents,
    keyboard: false,
    zIndexOffset: marker.zIndex,
    title: marker.infoWindow.title ?? '',
    alt: '',
  });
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

/** Leaflet map in the browser. */
export function OrderMapView({ initialCameraPosition, markers, polylines, onMapCreated, style }: OrderMapViewProps) {
  const hostRef = useRef<View>(null);
  const overlaysRef = useRef<L.LayerGroup | null>(null);
  const cameraRef = useRef(initialCameraPosition);
  const onMapCreatedRef = useRef(onMapCreated);

  useEffect(() => {
    onMapCreatedRef.current = onMapCreated;
  }, [onMapCreated]);

  useEffect(() => {
    // React owns the host element; Leaflet gets a child of its own.
    const host = hostRef.current as unknown as HTMLElement;
    const container = document.createElement('div');
    container.style.position = 'absolute';
    container.style.inset = '0';
    // Keeps Leaflet's own z-indices (controls at 1000) inside the map, under what the screen lays over it.
    container.style.zIndex = '0';
    host.appendChild(container);
    const { target, zoom } = cameraRef.current;
    const map = L.map(container, { center: [target.latitude, target.longitude], zoom, zoomSnap: 0 });
    // The details panel covers the map's foot, so the tiles' credit sits at the top.
    map.attributionControl.setPosition('topright');
    map.attributionControl.setPrefix(leafletCredit);
    // On a narrow map the credit wraps beside the zoom buttons instead of over them.
    map.attributionControl.getContainer()?.style.setProperty('margin-left', '56px');
    const tiles = tileSourceOf(settings.mapTileUrl);
    if (tiles !== null) L.tileLayer(tiles.url, { maxZoom: 19, attribution: tiles.attribution }).addTo(map);
    overlaysRef.current = L.layerGroup().addTo(map);
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    const controller: MapController = {
      setMapStyle: (text) => {
        container.style.backgroundColor = (text === undefined ? undefined : groundColorOf(text)) ?? '';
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
    onMapCreatedRef.current(controller);
    return () => {
      resize.disconnect();
      overlaysRef.current = null;
      const removeMap = () => {
        map.remove();
        container.remove();
      };
      if (zooming) map.once('zoomend', removeMap);
      else removeMap();
    };
  }, []);

  useEffect(() => {
    const overlays = overlaysRef.current;
    if (overlays === null) return;
    overlays.clearLayers();
    for (const line of polylines) if (line.visible) overlays.addLayer(polylineLayer(line));
    for (const marker of markers) if (marker.visible) overlays.addLayer(markerLayer(marker));
  }, [markers, polylines]);

  return <View ref={hostRef} style={[{ overflow: 'hidden' }, style]} testID="order-map" />;
}
