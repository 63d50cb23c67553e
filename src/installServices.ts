// What the process prepares after the runtime is installed and before start-up runs. Modules
// import what they call, so only work that must begin this early is here.
import { preloadHttpClient } from './platform/httpClient';
import { preloadIconFonts } from './ui/icons';

export function installServices(): void {
  void preloadIconFonts();
  // The browser build fetches its HTTP client just after the first frame, if no request asks sooner.
  preloadHttpClient();
}
