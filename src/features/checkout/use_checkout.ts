import { hashKey, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope, useScoped } from '../../core/scope/scope_context';
import type { AuthUser } from '../../data/models/auth_user';
import type { SavedAddress } from '../../data/models/saved_address';
import { addressesProvider } from '../../data/repositories/address_repository';
import { authProvider } from '../../data/repositories/auth_repository';
import { appliedCouponProvider, cartProvider, cartTotalProvider } from '../../data/repositories/cart_provider';
import { OrderException, OrderNotConfirmedError, myOrdersProvider, orderRepositoryProvider } from '../../data/repositories/order_repository';
import { checkAll } from '../../widgets/forms/field_checks';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { CHECKOUT_RULES, EMPTY_CHECKOUT_VALUES, type CheckoutFieldName, type CheckoutValues } from './checkout_form';

export type SavedAddressesState =
  | { kind: 'hidden' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'list'; addresses: readonly SavedAddress[] };

export interface Checkout {
  values: CheckoutValues;
  errors: Partial<Record<CheckoutFieldName, string>>;
  setField: (name: CheckoutFieldName, text: string) => void;
  savedAddresses: SavedAddressesState;
  chosenAddressId: number | null;
  _applyAddress: (address: SavedAddress) => void;
  manageAddresses: () => void;
  paymentMethod: string;
  choosePayment: (id: string) => void;
  /** The cart total, never below zero. */
  total: number;
  busy: boolean;
  /**
   * The store took the order but its answer could not be read: the order may exist.
   * The button stays off until the history has been reloaded (or the shopper leaves).
   */
  unconfirmedMessage: string | null;
  _placeOrder: () => Promise<void>;
}

const addressesQueryHash = hashKey(addressesProvider.queryKey);

/** Name and phone of the shopper signed in when the checkout opens; never touched again. */
function prefillFrom(user: AuthUser | null | undefined): CheckoutValues {
  if (user === undefined || user === null) return EMPTY_CHECKOUT_VALUES;
  return { ...EMPTY_CHECKOUT_VALUES, name: user.name, phone: user.phone ?? '' };
}

/** The first address marked default, else the first of the list. */
export function defaultAddressOf(addresses: readonly SavedAddress[]): SavedAddress | undefined {
  return addresses.find((address) => address.isDefault) ?? addresses[0];
}

export function useCheckout(): Checkout {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const shown = useShownRef();
  const client = scope.queryClient;

  const [values, setValues] = useState<CheckoutValues>(() => prefillFrom(client.getQueryData(authProvider.queryKey)));
  const [errors, setErrors] = useState<Partial<Record<CheckoutFieldName, string>>>({});
  const [paymentMethod, setPaymentMethod] = useState('cod');
  const [busy, setBusy] = useState(false);
  const [chosenAddressId, setChosenAddressId] = useState<number | null>(null);
  const [unconfirmedMessage, setUnconfirmedMessage] = useState<string | null>(null);
  const addressApplied = useRef(false);

  const user = useQuery(authProvider).data;
  const addresses = useQuery(addressesProvider);
  const cart = useScoped(cartProvider);
  const couponCell = useScoped(appliedCouponProvider);
  const lines = useStore(cart);
  const coupon = useStore(couponCell);
  // Never below zero: the cart total clamps a discount that outgrew the cart.
  const total = cartTotalProvider(lines, coupon);

  const _applyAddress = useCallback((address: SavedAddress) => {
    setChosenAddressId(address.id);
    // An address saved without a phone keeps the phone already in the form.
    setValues((v) => ({ ...v, address: address.fullAddress, city: address.city, phone: address.phone.trim() !== '' ? address.phone : v.phone }));
    addressApplied.current = true;
  }, []);

  // The default address is applied each time a list arrives while the checkout is open,
  // until any address has been applied (which also sets the chosen id). A list loaded
  // before the screen opened does not count.
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryHash !== addressesQueryHash || addressApplied.current) return;
        const pick = defaultAddressOf(event.query.state.data as readonly SavedAddress[]);
        if (pick !== undefined) _applyAddress(pick);
      }),
    [client, _applyAddress],
  );

  let savedAddresses: SavedAddressesState;
  if (user === undefined || user === null) savedAddresses = { kind: 'hidden' };
  else if (addresses.status === 'error') savedAddresses = { kind: 'error' };
  else if (addresses.data === undefined) savedAddresses = { kind: 'loading' };
  else savedAddresses = addresses.data.length === 0 ? { kind: 'empty' } : { kind: 'list', addresses: addresses.data };

  const _placeOrder = async () => {
    if (busy || unconfirmedMessage !== null) return;
    const failed = checkAll(values, CHECKOUT_RULES);
    setErrors(failed ?? {});
    if (failed !== null) return;
    setBusy(true);
    const items = cart.items;
    const applied = couponCell.value;
    const orders = scope.read(orderRepositoryProvider);
    try {
      const result = await orders.placeOrder({
        name: values.name.trim(),
        phone: values.phone.trim(),
        address: values.address.trim(),
        city: values.city.trim(),
        items,
        couponCode: applied?.code ?? null,
        userVoucherId: applied?.userVoucherId ?? null,
      });
      cart.clear();
      couponCell.set(null);
      void client.invalidateQueries({ queryKey: myOrdersProvider.queryKey });
      if (shown.current) navigator.replace(AppRoutes.orderConfirmation, result);
    } catch (error) {
      if (error instanceof OrderException) {
        if (shown.current) scope.read(snackBarProvider).show(error.message);
      } else if (error instanceof OrderNotConfirmedError) {
        await holdUntilHistoryReloaded(error.message);
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // The order may exist: say so, and keep the button off until the history has been
  // reloaded, so a second tap cannot place a second cash-on-delivery order unseen.
  const holdUntilHistoryReloaded = async (message: string) => {
    if (!shown.current) return;
    setUnconfirmedMessage(message);
    scope.read(snackBarProvider).show(message);
    try {
      await client.fetchQuery(myOrdersProvider);
    } catch {
      // Not reloaded: the button stays off while the shopper is here.
      return;
    }
    if (shown.current) setUnconfirmedMessage(null);
  };

  return {
    values,
    errors,
    setField: (name, text) => setValues((v) => ({ ...v, [name]: text })),
    savedAddresses,
    chosenAddressId,
    _applyAddress,
    manageAddresses: () => navigator.push(AppRoutes.addresses),
    paymentMethod,
    choosePayment: setPaymentMethod,
    total,
    busy,
    unconfirmedMessage,
    _placeOrder,
  };
}
