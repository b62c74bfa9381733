/*
 * Runs the wishlist page through one full round: empty, one product hearted from outside, then
 * empty again and off to the home page. The heart is set on the same notifier the page reads from
 * its scope, so the test also shows that the page follows changes it did not make itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Product } from '../../data/models/product';
import { wishlistProvider } from '../../data/repositories/wishlist_provider';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { WishlistScreen } from './wishlist_screen';

// FlashList gets a phone-sized window so that it draws rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../widgets/testing/phone_window_layout')>('../../widgets/testing/phone_window_layout').phoneWindowLayout(),
);

const product = (id: number, name: string) => Product.fromJson({ id, name, slug: `p-${id}`, base_price: 1500 });

describe('WishlistScreen', () => {
  it('shows the hearted products; unhearting the last one shows the empty view, and "Start Shopping" goes home', async () => {
    const { scope, navigator } = renderInApp(<WishlistScreen />);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any product to save it here.')).toBeTruthy();

    // Toggled through the scope and inside act, so React applies the store's update before the
    // next query.
    const wishlist = scope.read(wishlistProvider);
    // Hearted elsewhere while the screen is up.
    act(() => wishlist.toggle(4, product(4, 'Silk Scarf')));
    expect(await screen.findByLabelText(/^Silk Scarf, Rs/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Silk Scarf from wishlist' }));
    // Removing the last product has to bring the empty view back without a reload.
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start Shopping' }));
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]);
  });
});
