import { useNavigation } from 'expo-router';

import { WishlistScreen } from '../src/features/wishlist/wishlist_screen';

export default function WishlistRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <WishlistScreen canGoBack={canGoBack} />;
}
