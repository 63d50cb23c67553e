// "Tài khoản": the user's profile on the listing site. Its page loads at the tab's first focus.
import type { MainTabScreenProps } from '../../navigation/screenProps';
import { AccountTabScreen } from './AccountTabScreen';

export function ProfileUserScreen({ navigation }: MainTabScreenProps<'ProfileUser'>) {
  return <AccountTabScreen screen="ProfileUser" navigation={navigation} />;
}
