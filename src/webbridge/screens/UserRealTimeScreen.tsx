// "Trực tiếp": who is live near the user. Its page loads at the tab's first focus and gets
// the position with its context.
import { AccountTabScreen } from './AccountTabScreen';

export function UserRealTimeScreen() {
  return <AccountTabScreen screen="UserRealTime" />;
}
