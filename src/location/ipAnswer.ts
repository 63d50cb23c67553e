import { v } from '../core/schema/valibot';
import { ipPositionAnswerSchema } from './locationAnswerSchemas';
import type { Position } from './position';

/** The IP-geolocation answer's `lat` and `lon` as a position, or null when they are not numbers. */
export function ipPositionOf(body: unknown): Position | null {
  const parsed = v.safeParse(ipPositionAnswerSchema, body);
  return parsed.success ? { lat: parsed.output.lat, lng: parsed.output.lon, type: 'ip' } : null;
}
