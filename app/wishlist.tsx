/*
 * Draws WishlistScreen with the back state, which is false when nothing lies beneath it in the
 * navigation.
 */
import { useNavigation } from 'expo-router';

import { morePage } from '../src/features/app_root/page_loader';

const WishlistScreen = morePage('WishlistScreen');

export default function WishlistRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <WishlistScreen canGoBack={canGoBack} />;
}
