// "Tài khoản": the user's profile on the listing site. Its page loads at the tab's first focus.
import { AccountTabScreen } from './AccountTabScreen';

export function ProfileUserScreen() {
  return <AccountTabScreen screen="ProfileUser" />;
}
