/*
 * Accepts only primitive strings, unconverted; the empty string passes too.
 */
import * as v from './valibot';

export const textSchema = v.custom<string>((value) => typeof value === 'string', 'not a text');
