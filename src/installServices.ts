// What the process prepares after the runtime is installed and before start-up runs. Modules
// import what they call, so only work that must begin this early is here.
import { preloadIconFonts } from './ui/icons';

export function installServices(): void {
  void preloadIconFonts();
}
