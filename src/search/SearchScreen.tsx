import { UnderConstructionView } from '../navigation/UnderConstructionView';

export function SearchScreen() {
  return <UnderConstructionView />;
}
