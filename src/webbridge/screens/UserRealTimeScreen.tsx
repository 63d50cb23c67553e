// "Trực tiếp": who is live near the user. Its page loads at the tab's first focus and gets
// the position with its context.
import type { MainTabScreenProps } from '../../navigation/screenProps';
import { AccountTabScreen } from './AccountTabScreen';

export function UserRealTimeScreen({ navigation }: MainTabScreenProps<'UserRealTime'>) {
  return <AccountTabScreen screen="UserRealTime" navigation={navigation} />;
}
