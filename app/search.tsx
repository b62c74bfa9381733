import { useNavigation } from 'expo-router';

import { SearchScreen } from '../src/features/search/search_screen';

export default function SearchRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <SearchScreen canGoBack={canGoBack} />;
}
