// The platform map at its module edge: renders plain views that keep every prop the app passed, and
// reports itself ready after mounting, as the real view does once the native map is up.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { readonly children?: ReactNode };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

function MapView(props: Props) {
  const { onMapReady } = props as { onMapReady?: () => void };
  useEffect(() => {
    onMapReady?.();
    // Ready once per mounted map, like the native view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="map-view" {...props} />;
}

export function Marker(props: Props) {
  return <View testID={`map-marker-${String(props.identifier)}`} {...props} />;
}

export function Polyline(props: Props) {
  return <View testID="map-polyline" {...props} />;
}

export { MapView };
export default MapView;
