import { useNavigation } from 'expo-router';

import { laterPage } from '../src/features/app_root/page_loader';

const SearchScreen = laterPage('SearchScreen');

export default function SearchRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <SearchScreen canGoBack={canGoBack} />;
}
