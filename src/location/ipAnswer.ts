import { positionOf, type Position } from './position';
import { isRecord } from '../core/guards';

/** The IP-geolocation answer's `lat` and `lon` as a position, or null when they are not numbers. */
export function ipPositionOf(body: unknown): Position | null {
  return isRecord(body) ? positionOf(body.lat, body.lon, 'ip') : null;
}
