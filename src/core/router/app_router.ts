/**
 * Every location the app can show. Screens navigate only by these paths; segments
 * built from outside input (slugs) are encoded as one segment.
 */
export const AppRoutes = {
  splash: '/splash',
  onboarding: '/onboarding',
  search: '/search',
  wishlist: '/wishlist',
  login: '/login',
  register: '/register',
  orderDetail: '/orders/detail',
  notifications: '/notifications',
  addresses: '/addresses',
  vouchers: '/vouchers',
  checkout: '/checkout',
  cartView: '/cart-view',
  orderConfirmation: '/order-confirmation',
  home: '/',
  shop: '/all',
  orders: '/orders',
  cart: '/cart',
  account: '/account',
} as const;

/** The shell's tabs in bar order. */
export const TAB_PATHS = [AppRoutes.home, AppRoutes.shop, AppRoutes.orders, AppRoutes.cart, AppRoutes.account] as const;
export type TabPath = (typeof TAB_PATHS)[number];

export function productPath(slug: string): string {
  return `/products/${encodeURIComponent(slug)}`;
}

export function categoryPath(slug: string, title?: string | null): string {
  const base = `/category/${encodeURIComponent(slug)}`;
  return title === undefined || title === null ? base : `${base}?title=${encodeURIComponent(title)}`;
}

/** The category screen browses (no fixed category) exactly for the slug "all". */
export function isBrowseMode(slug: string): boolean {
  return slug === 'all';
}

/** The tab index of a location, or -1 when it is not one of the shell's tabs. */
export function tabIndexOf(pathname: string): number {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return (TAB_PATHS as readonly string[]).indexOf(path);
}

/**
 * Where the app starts: an ordinary launch lands on "/" and starts at the splash;
 * any other location the platform hands over (a deep link, a reload) is kept.
 */
export function firstLocationFor(launchPath: string): string {
  return launchPath === '/' || launchPath === '' ? AppRoutes.splash : launchPath;
}
