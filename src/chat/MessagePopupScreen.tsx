// The route "NotificationPopupMess": the popup view itself. The rule behind it runs once per
// event however many of these are mounted.
import { MessagePopup } from './MessagePopup';

export function MessagePopupScreen() {
  return <MessagePopup />;
}
