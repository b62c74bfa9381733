import { useNavigation } from 'expo-router';

import { laterPage } from '../src/features/app_root/page_loader';

const WishlistScreen = laterPage('WishlistScreen');

export default function WishlistRoute() {
  const canGoBack = useNavigation().canGoBack();
  return <WishlistScreen canGoBack={canGoBack} />;
}
