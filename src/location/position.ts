import type { DevicePosition } from '../platform/types';

export type PositionSource = 'gps' | 'ip';

/** What every step of the location service passes along. */
export interface Position {
  lat: number;
  lng: number;
  type: PositionSource;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A position from two coordinates, or null when either is not a finite number. */
export function positionOf(lat: unknown, lng: unknown, type: PositionSource): Position | null {
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng, type } : null;
}

export function devicePositionOf(fix: DevicePosition): Position | null {
  return positionOf(fix?.latitude, fix?.longitude, 'gps');
}
