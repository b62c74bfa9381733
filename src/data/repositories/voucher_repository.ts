// The voucher wallet. From a screen (signed in only):
//   useQuery(myVouchersProvider)
//   const voucher = await useScoped(voucherRepositoryProvider).claim(code.trim());   // throws VoucherException
//   queryClient.invalidateQueries({ queryKey: myVouchersProvider.queryKey })
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell, scopeOf } from '../../core/scope/app_scope';
import { droppedCell } from '../../core/scope/cell_lifetimes';
import { WalletVoucher } from '../models/wallet_voucher';
import { followsSignedInUser } from './auth_repository';
import { RepositoryException, envelopeList, envelopeObject, requestOr } from './api_response';

/** A failed wallet call; `message` is a sentence for a snack bar. */
export class VoucherException extends RepositoryException {
  override name = 'VoucherException';
}

// The back end's `error` entry as text (any JSON value but null), else the fallback.
function requestOrVoucherException<T>(request: () => Promise<T>, fallback: string): Promise<T> {
  return requestOr(VoucherException, fallback, request, { anyErrorValue: true });
}

export const LIST_VOUCHERS_FALLBACK = 'Could not load vouchers';
export const CLAIM_VOUCHER_FALLBACK = 'Could not claim voucher';

export class VoucherRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** The wallet in the back end's order; a null or missing `data` is an empty wallet. */
  async listMine(signal?: AbortSignal): Promise<WalletVoucher[]> {
    const response = await requestOrVoucherException(
      () => this._client.get('/vouchers/mine', { signal }),
      LIST_VOUCHERS_FALLBACK,
    );
    return envelopeList(response.data, WalletVoucher.fromJson);
  }

  /** Adds a voucher by its code, sent exactly as given. */
  async claim(code: string): Promise<WalletVoucher> {
    const response = await requestOrVoucherException(
      () => this._client.post('/vouchers/claim', { code }),
      CLAIM_VOUCHER_FALLBACK,
    );
    return WalletVoucher.fromJson(envelopeObject(response.data));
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
  ...droppedCell,
  meta: followsSignedInUser,
});
