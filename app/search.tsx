/*
 * Draws SearchScreen, telling it whether the navigation has a page to go back to.
 */
import { useNavigation } from 'expo-router';

import { morePage } from '../src/features/app_root/page_loader';

const SearchScreen = morePage('SearchScreen');

export default function SearchRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <SearchScreen canGoBack={canGoBack} />;
}
