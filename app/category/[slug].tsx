/*
 * Turns the address into CategoryScreen's props: the slug also decides browse mode through
 * isBrowseMode, and focus and back state come from the navigation.
 */
import { useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';

import { isBrowseMode } from '../../src/core/router/app_router';
import { morePage } from '../../src/features/app_root/page_loader';

const CategoryScreen = morePage('CategoryScreen');

export default function CategoryRoute() {
  // A missing slug becomes an empty string, while a missing title is handed on as null.
  const { slug = '', title } = useLocalSearchParams<{ slug: string; title?: string }>();
  const isFocused = useIsFocused();
  const canGoBack = useNavigation().canGoBack();
  return (
    <CategoryScreen
      slug={slug}
      title={title ?? null}
      browseMode={isBrowseMode(slug)}
      isFocused={isFocused}
      canGoBack={canGoBack}
    />
  );
}
