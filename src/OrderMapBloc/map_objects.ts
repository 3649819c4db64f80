// What the map view draws, as plain immutable values compared by value, so a state built anew from the
// same answer equals the one already shown.

import type { MarkerIcon } from '../map_image/marker_icon';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapOffset {
  readonly x: number;
  readonly y: number;
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  readonly anchor: MapOffset;
}

function samePoint(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function sameOffset(a: MapOffset, b: MapOffset): boolean {
  return a.x === b.x && a.y === b.y;
}

export interface MapMarkerInit {
  readonly markerId: string;
  readonly position: MapPoint;
  /** Without an icon the map view shows its default pin. */
  readonly icon?: MarkerIcon;
  readonly anchor?: MapOffset;
  readonly alpha?: number;
  readonly flat?: boolean;
  readonly draggable?: boolean;
  readonly consumeTapEvents?: boolean;
  readonly rotation?: number;
  readonly visible?: boolean;
  readonly zIndex?: number;
  readonly infoWindow?: InfoWindow;
}

export class MapMarker {
  readonly markerId: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon | undefined;
  readonly anchor: MapOffset;
  readonly alpha: number;
  readonly flat: boolean;
  readonly draggable: boolean;
  readonly consumeTapEvents: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly infoWindow: InfoWindow;

  constructor(init: MapMarkerInit) {
    this.markerId = init.markerId;
    this.position = init.position;
    this.icon = init.icon;
    this.anchor = init.anchor ?? { x: 0.5, y: 1 };
    this.alpha = init.alpha ?? 1;
    this.flat = init.flat ?? false;
    this.draggable = init.draggable ?? false;
    this.consumeTapEvents = init.consumeTapEvents ?? false;
    this.rotation = init.rotation ?? 0;
    this.visible = init.visible ?? true;
    this.zIndex = init.zIndex ?? 0;
    this.infoWindow = init.infoWindow ?? { anchor: { x: 0.5, y: 0 } };
  }

  equals(other: MapMarker): boolean {
    return (
      this.markerId === other.markerId &&
      samePoint(this.position, other.position) &&
      // Icons are made once per process, so the same picture is the same object.
      this.icon === other.icon &&
      sameOffset(this.anchor, other.anchor) &&
      this.alpha === other.alpha &&
      this.flat === other.flat &&
      this.draggable === other.draggable &&
      this.consumeTapEvents === other.consumeTapEvents &&
      this.rotation === other.rotation &&
      this.visible === other.visible &&
      this.zIndex === other.zIndex &&
      this.infoWindow.title === other.infoWindow.title &&
      this.infoWindow.snippet === other.infoWindow.snippet &&
      sameOffset(this.infoWindow.anchor, other.infoWindow.anchor)
    );
  }
}

export type LineCap = 'butt' | 'round' | 'square';
export type JointType = 'miter' | 'bevel' | 'round';

export interface MapPolylineInit {
  readonly polylineId: string;
  readonly points?: readonly MapPoint[];
  /** '#rrggbbaa'. */
  readonly color?: string;
  readonly width?: number;
  readonly startCap?: LineCap;
  readonly endCap?: LineCap;
  readonly jointType?: JointType;
  readonly geodesic?: boolean;
  /** Dash and gap lengths; empty for a solid line. */
  readonly patterns?: readonly number[];
  readonly visible?: boolean;
  readonly consumeTapEvents?: boolean;
  readonly zIndex?: number;
}

export class MapPolyline {
  readonly polylineId: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly jointType: JointType;
  readonly geodesic: boolean;
  readonly patterns: readonly number[];
  readonly visible: boolean;
  readonly consumeTapEvents: boolean;
  readonly zIndex: number;

  constructor(init: MapPolylineInit) {
    this.polylineId = init.polylineId;
    this.points = init.points ?? [];
    this.color = init.color ?? '#000000ff';
    this.width = init.width ?? 10;
    this.startCap = init.startCap ?? 'butt';
    this.endCap = init.endCap ?? 'butt';
    this.jointType = init.jointType ?? 'miter';
    this.geodesic = init.geodesic ?? false;
    this.patterns = init.patterns ?? [];
    this.visible = init.visible ?? true;
    this.consumeTapEvents = init.consumeTapEvents ?? false;
    this.zIndex = init.zIndex ?? 0;
  }

  equals(other: MapPolyline): boolean {
    return (
      this.polylineId === other.polylineId &&
      this.color === other.color &&
      this.width === other.width &&
      this.startCap === other.startCap &&
      this.endCap === other.endCap &&
      this.jointType === other.jointType &&
      this.geodesic === other.geodesic &&
      this.visible === other.visible &&
      this.consumeTapEvents === other.consumeTapEvents &&
      this.zIndex === other.zIndex &&
      this.patterns.length === other.patterns.length &&
      this.patterns.every((p, i) => p === other.patterns[i]) &&
      this.points.length === other.points.length &&
      this.points.every((p, i) => samePoint(p, other.points[i]))
    );
  }
}

interface ValueEquatable<T> {
  equals(other: T): boolean;
}

/** An immutable set whose members are compared by value, not by reference. */
export class ValueSet<T extends ValueEquatable<T>> implements Iterable<T> {
  private readonly _items: readonly T[];

  private constructor(items: readonly T[]) {
    this._items = items;
  }

  static of<T extends ValueEquatable<T>>(items: Iterable<T> = []): ValueSet<T> {
    const unique: T[] = [];
    for (const item of items) {
      if (!unique.some((member) => member.equals(item))) unique.push(item);
    }
    return new ValueSet(unique);
  }

  get size(): number {
    return this._items.length;
  }

  has(item: T): boolean {
    return this._items.some((member) => member.equals(item));
  }

  toArray(): readonly T[] {
    return this._items;
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items[Symbol.iterator]();
  }

  equals(other: ValueSet<T>): boolean {
    return this.size === other.size && this._items.every((item) => other.has(item));
  }
}
