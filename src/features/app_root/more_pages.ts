// The pages a shopper opens from the home: every route but the splash, the home and the tab
// shell. A chunk of its own (see page_loader.tsx), so a cold start loads none of it.
export { AddressesScreen } from '../addresses/addresses_screen';
export { LoginScreen } from '../auth/login_screen';
export { RegisterScreen } from '../auth/register_screen';
export { CartScreen } from '../cart/cart_screen';
export { CategoryScreen } from '../category/category_screen';
export { CheckoutScreen } from '../checkout/checkout_screen';
export { OrderConfirmationScreen } from '../checkout/order_confirmation_screen';
export { NotificationsScreen } from '../notifications/notifications_screen';
export { OnboardingScreen } from '../onboarding/onboarding_screen';
export { MyOrdersScreen } from '../orders/my_orders_screen';
export { OrderDetailScreen } from '../orders/order_detail_screen';
export { ProductDetailScreen } from '../product/product_detail_screen';
export { ProfileScreen } from '../profile/profile_screen';
export { SearchScreen } from '../search/search_screen';
export { RouteErrorScreen } from '../shell/placeholder_screen';
export { VouchersScreen } from '../vouchers/vouchers_screen';
export { WishlistScreen } from '../wishlist/wishlist_screen';
