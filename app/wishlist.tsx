import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function WishlistRoute() {
  return <PlaceholderScreen title="Wishlist" canGoBack />;
}
