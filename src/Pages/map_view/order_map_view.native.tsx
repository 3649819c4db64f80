/*
 * Turns the screen's marker and polyline sets into react-native-maps components. Data flows down
 * as props on each render, while the style comes the other way round: once the map is ready the
 * parent receives a controller, and its setMapStyle call stores the parsed style in state, which
 * renders the map again.
 */
import { useMemo, useState } from 'react';
import MapView, { Marker, Polyline, type MapStyleElement } from 'react-native-maps';

import { mapProvider } from './map_provider';
import { parseMapStyle, type MapController, type OrderMapViewProps } from './order_map_view.types';

/** The platform map: Google's on Android, and on iOS when the build has a key for it. */
export function OrderMapView({ initialCameraPosition, markers, polylines, onMapCreated, style }: OrderMapViewProps) {
  // Undefined means the map's default look, both at the start and after setMapStyle is called with
  // undefined.
  const [customMapStyle, setCustomMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  // Built once, which is enough because the state setter it uses never changes; the parent can
  // keep it for as long as the map is mounted.
  const controller = useMemo<MapController>(
    () => ({
      // Parsing happens before the state is set, so text that makes it throw leaves the current
      // style in place and the error goes to the caller.
      setMapStyle: (text) => setCustomMapStyle(text === undefined ? undefined : parseMapStyle(text)),
      // The platform map draws no controls along its top edge.
      keepControlsAbove: () => {},
    }),
    [],
  );
  // The camera is set once; later renders must not move it.
  const [initialCamera] = useState(() => ({
    center: initialCameraPosition.target,
    zoom: initialCameraPosition.zoom,
    pitch: initialCameraPosition.tilt,
    heading: initialCameraPosition.bearing,
  }));
  // The function itself is passed, so React calls it on the first render only and the provider
  // stays fixed while this map is mounted.
  const [provider] = useState(mapProvider);

  // Hidden items are filtered out, so they are not mounted at all. Arrays are copied because the
  // value objects' own are read-only. An empty dash pattern becomes undefined, which draws a solid
  // line.
  return (
    <MapView
      style={style}
      provider={provider}
      initialCamera={initialCamera}
      customMapStyle={customMapStyle}
      onMapReady={() => onMapCreated(controller)}
    >
      {markers
        .toArray()
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.markerId}
            identifier={marker.markerId}
            coordinate={marker.position}
            image={
              marker.icon === undefined
                ? undefined
                : { uri: marker.icon.uri, width: marker.icon.width, height: marker.icon.height }
            }
            anchor={marker.anchor}
            calloutAnchor={marker.infoWindow.anchor}
            title={marker.infoWindow.title}
            description={marker.infoWindow.snippet}
            opacity={marker.alpha}
            flat={marker.flat}
            draggable={marker.draggable}
            tappable={marker.consumeTapEvents}
            rotation={marker.rotation}
            zIndex={marker.zIndex}
            tracksViewChanges={false}
          />
        ))}
      {polylines
        .toArray()
        .filter((line) => line.visible)
        .map((line) => (
          <Polyline
            key={line.polylineId}
            coordinates={[...line.points]}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap={line.startCap}
            lineJoin={line.jointType}
            lineDashPattern={line.patterns.length > 0 ? [...line.patterns] : undefined}
            geodesic={line.geodesic}
            tappable={line.consumeTapEvents}
            zIndex={line.zIndex}
          />
        ))}
    </MapView>
  );
}
