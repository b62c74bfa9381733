// Placing orders, checking coupons and the order history. From a screen:
//   const orders = useScoped(orderRepositoryProvider);
//   const result = await orders.placeOrder({ address, city, couponCode, items, name, phone, userVoucherId });
//   const check = await orders.validateCoupon(variantIds, subtotal, { code });
//   useQuery(myOrdersProvider); queryClient.invalidateQueries({ queryKey: myOrdersProvider.queryKey })
// Failures the shopper should read are OrderException. A placed order whose answer
// cannot be read is OrderNotConfirmedError: the order may exist, so nothing is sent
// again and the history is reloaded so that it shows the order if it was made.
import { queryOptions } from '@tanstack/react-query';
import { AxiosError, type AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell, scopeOf } from '../../core/scope/app_scope';
import { keptCell } from '../../core/scope/cell_lifetimes';
import type { CartItem } from '../models/cart_item';
import type { JsonObject } from '../models/json_reading';
import { OrderResult, couponCheckResultFromJson, type CouponCheckResult } from '../models/order_result';
import { OrderSummary } from '../models/order_summary';
import { awaitSignedInUser, followsSignedInUser } from './auth_repository';
import { RepositoryException, envelopeData, envelopeList, envelopeObject, requestOr } from './api_response';

/** A failed order, coupon or wallet call; `message` is a sentence for a snack bar. */
export class OrderException extends RepositoryException {
  override name = 'OrderException';
}

/**
 * The store answered the order with success but the answer could not be read: the
 * order may well exist. Not an OrderException: the call is not repeated, and the
 * history is reloaded so the shopper can see whether it was placed.
 */
export class OrderNotConfirmedError extends Error {
  constructor(readonly cause: unknown) {
    super('Your order may have been placed. Check My Orders before ordering again.');
    this.name = 'OrderNotConfirmedError';
  }
}

/**
 * The store answered and said no (a 4xx, with its sentence). No answer, or a failure on
 * the store's side, is an OrderException too, but says nothing about the coupon.
 */
export function isStoreRefusal(error: unknown): error is OrderException {
  if (!(error instanceof OrderException) || !(error.cause instanceof AxiosError)) return false;
  const status = error.cause.response?.status;
  return status !== undefined && status >= 400 && status < 500;
}

export const PLACE_ORDER_FALLBACK = 'Could not place the order. Try again.';
export const VALIDATE_COUPON_FALLBACK = 'Invalid coupon code';

/**
 * Runs `request`; a failed request becomes an OrderException with the back end's `error`
 * entry as text (any JSON value but null), else the fallback. Anything else passes unchanged.
 */
export function requestOrOrderException<T>(request: () => Promise<T>, fallback: string): Promise<T> {
  return requestOr(OrderException, fallback, request, { anyErrorValue: true });
}

/** 2500 as "2500.0", 2499.5 as "2499.5": the shortest decimal text, always with a fraction. */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface PlaceOrderInput {
  /** The full delivery address text. */
  address: string;
  city: string;
  couponCode?: string | null;
  /** The cart lines, in cart order. */
  items: readonly CartItem[];
  name: string;
  phone: string;
  userVoucherId?: number | null;
}

export interface ValidateCouponOptions {
  code?: string | null;
  userVoucherId?: number | null;
}

export class OrderRepository {
  constructor(
    private readonly _client: AxiosInstance,
    /** Called when a placed order's answer could not be read. */
    private readonly _onOrderNotConfirmed: () => void = () => {},
  ) {}

  /** Places a cash-on-delivery order; the back end works out delivery and discount. */
  async placeOrder(input: PlaceOrderInput): Promise<OrderResult> {
    const body: JsonObject = {
      customer: { name: input.name, phone: input.phone },
      address: { full_address: input.address, city: input.city },
      payment_method: 'cod',
      items: input.items.map((item) => ({
        variant_id: item.variantId,
        quantity: item.quantity,
        claimed_unit_price: item.price,
      })),
    };
    if (input.couponCode !== undefined && input.couponCode !== null && input.couponCode !== '') {
      body.coupon_code = input.couponCode;
    }
    if (input.userVoucherId !== undefined && input.userVoucherId !== null) body.user_voucher_id = input.userVoucherId;

    const response = await requestOrOrderException(() => this._client.post('/orders', body), PLACE_ORDER_FALLBACK);
    try {
      return OrderResult.fromJson(envelopeObject(response.data));
    } catch (error) {
      this._onOrderNotConfirmed();
      throw new OrderNotConfirmedError(error);
    }
  }

  /** Asks what a typed code or a wallet voucher takes off this cart. */
  async validateCoupon(
    variantIds: readonly number[],
    subtotal: number,
    { code, userVoucherId }: ValidateCouponOptions = {},
  ): Promise<CouponCheckResult> {
    const query: string[] = [];
    if (code !== undefined && code !== null && code !== '') query.push(`code=${encodeURIComponent(code)}`);
    if (userVoucherId !== undefined && userVoucherId !== null) {
      query.push(`user_voucher_id=${encodeURIComponent(String(userVoucherId))}`);
    }
    query.push(`subtotal=${encodeURIComponent(decimalText(subtotal))}`);
    if (variantIds.length > 0) query.push(`variant_ids=${variantIds.map((id) => encodeURIComponent(String(id))).join(',')}`);

    const response = await requestOrOrderException(
      () => this._client.get(`/coupons/validate?${query.join('&')}`),
      VALIDATE_COUPON_FALLBACK,
    );
    return couponCheckResultFromJson(envelopeData(response.data));
  }

  /** The signed-in shopper's orders, in the back end's order; one bad order fails them all. */
  async listMine(signal?: AbortSignal): Promise<OrderSummary[]> {
    const response = await this._client.get('/orders/mine', { signal });
    return envelopeList(response.data, OrderSummary.fromJson, { requireList: true });
  }
}

export const orderRepositoryProvider = scopedCell(
  'orderRepositoryProvider',
  (scope) =>
    new OrderRepository(scope.read(apiClientProvider), () => {
      void scope.queryClient.invalidateQueries({ queryKey: myOrdersProvider.queryKey });
    }),
);

/** The signed-in shopper's order history; empty for a guest, without a request. Kept for the run. */
export const myOrdersProvider = queryOptions({
  queryKey: ['myOrdersProvider'] as const,
  queryFn: async ({ client, signal }): Promise<OrderSummary[]> => {
    const user = await awaitSignedInUser(client);
    if (user === null) return [];
    return scopeOf(client).read(orderRepositoryProvider).listMine(signal);
  },
  ...keptCell,
  meta: followsSignedInUser,
});
