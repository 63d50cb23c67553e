// Each subsystem installs its seams and views here (one call each), after the runtime is
// installed and before start-up runs.
import { installChatServices } from './chat/install';
import { installNavigationViews } from './navigation/install';
import { installSessionService } from './session/install';

export function installServices(): void {
  // Subsystems add their installer calls here, e.g. installSessionService().
  installNavigationViews();
  installSessionService();
  installChatServices();
}
