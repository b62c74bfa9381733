import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import type { AuthUser } from '../../data/models/auth_user';

/** What a row does: switch to a tab, push a page, or open a page of the store's site in the browser. */
export type ProfileAction = { kind: 'go' | 'push' | 'site'; path: string };

export interface ProfileRow {
  title: string;
  icon: ComponentProps<typeof Feather>['name'];
  action: ProfileAction;
}

const go = (path: string): ProfileAction => ({ kind: 'go', path });
const push = (path: string): ProfileAction => ({ kind: 'push', path });
const site = (path: string): ProfileAction => ({ kind: 'site', path });

/** The shopping group; a guest is sent to sign in for the pages that need an account. */
export function accountRows(user: AuthUser | null): ProfileRow[] {
  const signedIn = user !== null;
  const orSignIn = (action: ProfileAction) => (signedIn ? action : push(AppRoutes.login));
  const rows: ProfileRow[] = [
    { title: 'My Orders', icon: 'package', action: orSignIn(go(AppRoutes.orders)) },
    { title: 'My Cart', icon: 'shopping-cart', action: go(AppRoutes.cart) },
    { title: 'Favorites / Wishlist', icon: 'heart', action: push(AppRoutes.wishlist) },
    { title: 'My Vouchers', icon: 'gift', action: orSignIn(push(AppRoutes.vouchers)) },
  ];
  if (user?.isAdmin === true) rows.push({ title: 'Admin Panel', icon: 'shield', action: site('/login?next=/admin') });
  rows.push({ title: 'Addresses', icon: 'map-pin', action: orSignIn(push(AppRoutes.addresses)) });
  return rows;
}

/** The help group, the same for everyone. */
export function helpRows(): ProfileRow[] {
  return [
    { title: 'Notifications', icon: 'bell', action: push(AppRoutes.notifications) },
    { title: 'Support', icon: 'help-circle', action: site('/contact') },
    { title: 'Privacy Policy', icon: 'lock', action: site('/privacy-policy') },
  ];
}
