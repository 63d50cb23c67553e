// What a phone's release bundle takes for devFallbacks.ts (metro.config.js): nothing. The release
// guard has refused the export unless every setting the phone reads is set.
import type { DevFallbacks } from './devFallbacks';

export const devFallbacks: DevFallbacks = {};
