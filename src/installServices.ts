// Each subsystem installs its seams and views here (one call each), after the runtime is
// installed and before start-up runs.
import { installLocationService } from './location/install';
import { installLinks } from './links/install';
import { installChatServices } from './chat/install';
import { installNavigationViews } from './navigation/install';
import { installNotifications } from './notifications/install';
import { installSessionService } from './session/install';
import { installWebMessageDispatcher } from './webbridge/install';

export function installServices(): void {
  // Subsystems add their installer calls here, e.g. installSessionService().
  installNavigationViews();
  installSessionService();
  installLocationService();
  installNotifications();
  installLinks();
  installWebMessageDispatcher();
  installChatServices();
}
