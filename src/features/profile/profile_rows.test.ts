/*
 * Compares the row lists as plain data, with nothing rendered. Each list is flattened to one
 * string per row and matched whole, so a changed title, order, action kind or path fails a case.
 */
import { AuthUser } from '../../data/models/auth_user';
import { accountRows, helpRows } from './profile_rows';

const shopper = new AuthUser(1, 'Ayesha Khan', 'demo@zelvane.test', null, null, false);
const admin = new AuthUser(3, 'Store Admin', 'admin@zelvane.test', null, null, true);
/**
 * Gives text such as "My Cart → go /cart". The icon is left out, so changing one does not fail
 * these tests.
 */
const described = (rows: ReturnType<typeof accountRows>) => rows.map((r) => `${r.title} → ${r.action.kind} ${r.action.path}`);

describe('the profile rows', () => {
  // The cases follow what accountRows branches on: null, isAdmin false and isAdmin true. Cart and
  // wishlist keep their own targets for a guest, as they skip the sign-in check.
  it.each<[string, AuthUser | null, string[]]>([
    [
      'a guest, sent to sign in for orders, vouchers and addresses',
      null,
      ['My Orders → push /login', 'My Cart → go /cart', 'Favorites / Wishlist → push /wishlist', 'My Vouchers → push /login', 'Addresses → push /login'],
    ],
    [
      'a shopper',
      shopper,
      ['My Orders → go /orders', 'My Cart → go /cart', 'Favorites / Wishlist → push /wishlist', 'My Vouchers → push /vouchers', 'Addresses → push /addresses'],
    ],
    [
      'an administrator, with the admin panel between vouchers and addresses',
      admin,
      [
        'My Orders → go /orders',
        'My Cart → go /cart',
        'Favorites / Wishlist → push /wishlist',
        'My Vouchers → push /vouchers',
        'Admin Panel → site /login?next=/admin',
        'Addresses → push /addresses',
      ],
    ],
  ])('for %s', (_name, user, expected) => {
    expect(described(accountRows(user))).toEqual(expected);
  });

  it('gives everyone the same help rows', () => {
    expect(described(helpRows())).toEqual([
      'Notifications → push /notifications',
      'Support → site /contact',
      'Privacy Policy → site /privacy-policy',
    ]);
  });
});
