import type { StyleProp, ViewStyle } from 'react-native';

import type { MapMarker, MapPoint, MapPolyline, ValueSet } from '../../OrderMapBloc/map_objects';

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

/** What the screen may do with a created map. */
export interface MapController {
  /** Applies a style text in the map view's style format; undefined restores the default look. Throws for a text it cannot read. */
  setMapStyle(style: string | undefined): void;
  /**
   * Something the screen lays over the map begins `top` points below the map's top edge: the map's own
   * controls show only above it, so none peeks out from behind what covers them.
   */
  keepControlsAbove(top: number): void;
}

export interface OrderMapViewProps {
  /** Read once, when the map is created; the camera never follows later values. */
  readonly initialCameraPosition: CameraPosition;
  readonly markers: ValueSet<MapMarker>;
  readonly polylines: ValueSet<MapPolyline>;
  readonly onMapCreated: (controller: MapController) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export class MapStyleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapStyleError';
  }
}

interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: object[];
}

/** Reads a style text: a JSON list of rules, each with a list of stylers. */
export function parseMapStyle(text: string): StyleRule[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MapStyleError('The map style is not JSON');
  }
  if (!Array.isArray(parsed)) throw new MapStyleError('The map style is not a list of rules');
  return parsed.map((rule: unknown) => {
    if (typeof rule !== 'object' || rule === null || !Array.isArray((rule as { stylers?: unknown }).stylers)) {
      throw new MapStyleError('A map style rule has no stylers');
    }
    const { featureType, elementType } = rule as { featureType?: unknown; elementType?: unknown };
    if (
      (featureType !== undefined && typeof featureType !== 'string') ||
      (elementType !== undefined && typeof elementType !== 'string')
    ) {
      throw new MapStyleError('A map style rule names its feature wrongly');
    }
    return rule as StyleRule;
  });
}
