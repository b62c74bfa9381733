import { useIsFocused } from 'expo-router';

import { CategoryScreen } from '../../src/features/category/category_screen';

export default function AllRoute() {
  const isFocused = useIsFocused();
  return <CategoryScreen slug="all" title="Shop" browseMode isFocused={isFocused} />;
}
