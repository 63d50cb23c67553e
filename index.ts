// Process entry: the runtime first (store, device bindings, settings), then the services that
// begin early, then start-up, which registers "Pemo" (and, in a browser, draws it at once).
import 'expo';

import { installRuntime } from './src/core/runtime';
import { readSettings } from './src/core/settings';
import { startsInFrame } from './src/app/framedStart';
import { runStartup } from './src/app/startup';
import { installServices } from './src/installServices';
import { createPlatform, readBuildExtra } from './src/platform/bindings';

// Framed by another page, the browser build starts nothing (src/app/framedStart.web.ts).
if (!startsInFrame()) {
  const settings = readSettings(readBuildExtra());
  installRuntime(createPlatform(settings), settings);
  installServices();
  runStartup();
}
