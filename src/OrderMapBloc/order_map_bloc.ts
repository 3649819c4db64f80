import { markerss } from '../map_utils';
import { MapMarker, MapPolyline, ValueSet, type MapPoint } from './map_objects';
import { argb } from '../Theme/colors';
import { logUnhandledError } from '../platform/unhandled_error_log';
import { Cubit } from '../state/cubit';
import { getRouteBetweenCoordinates } from './directions_client';
import { OrderMapState } from './order_map_state';

export const pickupPoint: MapPoint = { latitude: 37.42796133580664, longitude: -122.085749655962 };
export const dropPoint: MapPoint = { latitude: 37.42496133180663, longitude: -122.08174365596 };

/** A decoded point made valid for the map: latitude clamped, longitude wrapped into [-180, 180). */
export function toMapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The pickup marker and the driving route to the drop point, delivered together in one state. */
export class OrderMapBloc extends Cubit<OrderMapState> {
  readonly markerList: readonly MapMarker[];
  private readonly _abort = new AbortController();

  constructor() {
    super(OrderMapState.initial, (a, b) => a.equals(b));
    // Until the start-up picture is ready the map shows its default pin.
    this.markerList = [
      new MapMarker({ markerId: 'mark1', position: pickupPoint, icon: markerss[0], anchor: { x: 0.5, y: 1 } }),
    ];
  }

  async loadMap(): Promise<void> {
    let line: MapPolyline;
    try {
      line = await this._getPolyLine();
    } catch (error) {
      // Leaving the screen cancels the request; that is no failure.
      if (this.isClosed) return;
      throw error;
    }
    if (this.isClosed) return;
    this.emit(new OrderMapState(ValueSet.of([line]), ValueSet.of(this.markerList)));
  }

  override close(): void {
    this._abort.abort();
    super.close();
  }

  private async _getPolyLine(): Promise<MapPolyline> {
    return new MapPolyline({
      polylineId: 'poly',
      points: await this._getPolylineCoordinates(),
      color: argb(0xff000000),
      width: 3,
      startCap: 'butt',
      endCap: 'butt',
      jointType: 'miter',
      geodesic: false,
      visible: true,
      consumeTapEvents: false,
      zIndex: 0,
    });
  }

  private async _getPolylineCoordinates(): Promise<MapPoint[]> {
    const result = await getRouteBetweenCoordinates(pickupPoint, dropPoint, {
      signal: this._abort.signal,
      onMalformedRoute: logUnhandledError,
    });
    return result.points.map(([lat, lng]) => toMapPoint(lat, lng));
  }
}
