// The voucher wallet. From a screen (signed in only):
//   useQuery(myVouchersProvider)
//   const voucher = await useScoped(voucherRepositoryProvider).claim(code.trim());   // throws OrderException
//   queryClient.invalidateQueries({ queryKey: myVouchersProvider.queryKey })
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell, scopeOf } from '../../core/scope/app_scope';
import { JsonTypeError, requireObject } from '../models/json_reading';
import { WalletVoucher } from '../models/wallet_voucher';
import { followsSignedInUser } from './auth_repository';
import { requestOrOrderException } from './order_repository';

export const LIST_VOUCHERS_FALLBACK = 'Could not load vouchers';
export const CLAIM_VOUCHER_FALLBACK = 'Could not claim voucher';

export class VoucherRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** The wallet in the back end's order; a null or missing `data` is an empty wallet. */
  async listMine(signal?: AbortSignal): Promise<WalletVoucher[]> {
    const response = await requestOrOrderException(
      () => this._client.get('/vouchers/mine', { signal }),
      LIST_VOUCHERS_FALLBACK,
    );
    const data = requireObject(response.data, 'body').data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
    return data.map((voucher) => WalletVoucher.fromJson(requireObject(voucher, 'data')));
  }

  /** Adds a voucher by its code, sent exactly as given. */
  async claim(code: string): Promise<WalletVoucher> {
    const response = await requestOrOrderException(
      () => this._client.post('/vouchers/claim', { code }),
      CLAIM_VOUCHER_FALLBACK,
    );
    return WalletVoucher.fromJson(requireObject(requireObject(response.data, 'body').data, 'data'));
  }
}

export const voucherRepositoryProvider = scopedCell(
  'voucherRepositoryProvider',
  (scope) => new VoucherRepository(scope.read(apiClientProvider)),
);

/** The wallet, loaded afresh whenever a screen starts watching it (dropped when unwatched). */
export const myVouchersProvider = queryOptions({
  queryKey: ['myVouchersProvider'] as const,
  queryFn: ({ client, signal }): Promise<WalletVoucher[]> => scopeOf(client).read(voucherRepositoryProvider).listMine(signal),
  staleTime: Infinity,
  gcTime: 0,
  meta: followsSignedInUser,
});
