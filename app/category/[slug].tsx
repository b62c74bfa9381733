import { useLocalSearchParams } from 'expo-router';

import { isBrowseMode } from '../../src/core/router/app_router';
import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function CategoryRoute() {
  const { slug = '', title } = useLocalSearchParams<{ slug: string; title?: string }>();
  const browseMode = isBrowseMode(slug);
  return <PlaceholderScreen title={title ?? (browseMode ? 'Shop' : slug)} canGoBack />;
}
