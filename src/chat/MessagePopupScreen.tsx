import { UnderConstructionView } from '../navigation/UnderConstructionView';

export function MessagePopupScreen() {
  return <UnderConstructionView />;
}
