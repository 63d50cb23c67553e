// Metro picks bindings.native.ts or bindings.web.ts by platform; this tells TypeScript what both
// export.
import type { Platform, Settings } from './types';

/** The build's `extra` (app.config.ts), the input of readSettings. */
export declare function readBuildExtra(): unknown;
export declare function createPlatform(settings: Settings): Platform;
