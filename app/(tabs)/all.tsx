/*
 * Draws CategoryScreen with a fixed slug and title and browse mode always on, so no route
 * parameters are read; only focus changes.
 */
import { useIsFocused } from 'expo-router';

import { morePage } from '../../src/features/app_root/page_loader';

const CategoryScreen = morePage('CategoryScreen');

export default function AllRoute() {
  const isFocused = useIsFocused();
  return <CategoryScreen slug="all" title="Shop" browseMode isFocused={isFocused} />;
}
