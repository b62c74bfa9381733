// Everything the app shows after the splash's first frame: the pages behind every route but
// the splash, the tab shell, and the root's hosts that stay empty until something is shown.
// It loads as one chunk (see page_loader.tsx), so the splash paints without any of it.
export { AddressesScreen } from '../addresses/addresses_screen';
export { LoginScreen } from '../auth/login_screen';
export { RegisterScreen } from '../auth/register_screen';
export { CartScreen } from '../cart/cart_screen';
export { CategoryScreen } from '../category/category_screen';
export { CheckoutScreen } from '../checkout/checkout_screen';
export { OrderConfirmationScreen } from '../checkout/order_confirmation_screen';
export { HomeScreen } from '../home/home_screen';
export { NotificationsScreen } from '../notifications/notifications_screen';
export { OnboardingScreen } from '../onboarding/onboarding_screen';
export { MyOrdersScreen } from '../orders/my_orders_screen';
export { OrderDetailScreen } from '../orders/order_detail_screen';
export { ProductDetailScreen } from '../product/product_detail_screen';
export { ProfileScreen } from '../profile/profile_screen';
export { SearchScreen } from '../search/search_screen';
export { AppShell } from '../shell/app_shell';
export { RouteErrorScreen } from '../shell/placeholder_screen';
export { VouchersScreen } from '../vouchers/vouchers_screen';
export { WishlistScreen } from '../wishlist/wishlist_screen';
export { OverlayHost } from '../../widgets/overlay/overlay_host';
export { runHomeModuleSteps } from './home_modules';
export { SnackBarHost } from '../../widgets/snack_bar/snack_bar_host';
