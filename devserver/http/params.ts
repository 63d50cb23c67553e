// Readers for request parameters. Everything from the wire is unknown until one of these has
// checked it; a failed check is a 400 naming the field.
import type { Request } from 'express';

import { badRequest } from './httpError';

export type Params = Record<string, unknown>;

/** The query for GET and DELETE, the JSON body for POST and PUT. */
export function paramsOf(req: Request): Params {
  const source: unknown = req.method === 'GET' || req.method === 'DELETE' ? req.query : req.body;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return {};
  return source as Params;
}

export function requireText(params: Params, name: string): string {
  const value = params[name];
  if (typeof value !== 'string' || value === '') {
    throw badRequest(`${name} is required and must be a non-empty text`);
  }
  return value;
}

export function optionalText(params: Params, name: string): string | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

/** A positive whole id, as a JSON number or as decimal digits (query values are texts). */
export function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) return Number(value);
  return null;
}

export function requireId(params: Params, name: string): number {
  const id = readId(params[name]);
  if (id === null) throw badRequest(`${name} is required and must be a positive whole number`);
  return id;
}

/** A finite number, as a JSON number or as a decimal text. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (
    typeof value === 'string' &&
    /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/.test(value)
  ) {
    return Number(value);
  }
  return null;
}

export function requireNumber(params: Params, name: string, min: number, max: number): number {
  const value = readNumber(params[name]);
  if (value === null || value < min || value > max) {
    throw badRequest(`${name} is required and must be a number from ${min} to ${max}`);
  }
  return value;
}

export function requireOneOf<T extends string>(
  params: Params,
  name: string,
  allowed: readonly T[],
): T {
  const value = params[name];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${name} must be one of ${allowed.map((v) => `"${v}"`).join(', ')}`);
  }
  return value as T;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
