import { ValueSet, type MapMarker, type MapPolyline } from './map_objects';

/** What the delivery map draws. Equal when both sets hold the same members by value. */
export class OrderMapState {
  static readonly initial = new OrderMapState(ValueSet.of<MapPolyline>(), ValueSet.of<MapMarker>());

  constructor(
    readonly polylines: ValueSet<MapPolyline>,
    readonly markers: ValueSet<MapMarker>,
  ) {}

  equals(other: OrderMapState): boolean {
    return this.polylines.equals(other.polylines) && this.markers.equals(other.markers);
  }
}
