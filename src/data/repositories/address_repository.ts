// Saved delivery addresses. From a screen:
//   useQuery(addressesProvider)                      // [] for a guest
//   const addresses = useScoped(addressRepositoryProvider);
//   await addresses.create({ label, fullAddress, city, phone, isDefault });   // throws AddressException
//   queryClient.invalidateQueries({ queryKey: addressesProvider.queryKey })
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '../../core/api/api_client_provider';
import { scopedCell, scopeOf } from '../../core/scope/app_scope';
import { droppedCell } from '../../core/scope/cell_lifetimes';
import type { JsonObject } from '../models/json_reading';
import { SavedAddress } from '../models/saved_address';
import { awaitSignedInUser, followsSignedInUser } from './auth_repository';
import { RepositoryException, envelopeList, envelopeObject, requestOr } from './api_response';

/** A refused address change; `message` is a sentence for a snack bar. */
export class AddressException extends RepositoryException {
  override name = 'AddressException';
}

export const CREATE_ADDRESS_FALLBACK = 'Could not save address';
export const UPDATE_ADDRESS_FALLBACK = 'Could not update address';
export const DELETE_ADDRESS_FALLBACK = 'Could not delete address';

// The back end's `error` text, else the fallback; no sentence of its own for no connection.
function requestOrAddressException<T>(request: () => Promise<T>, fallback: string): Promise<T> {
  return requestOr(AddressException, fallback, request);
}

export interface AddressInput {
  label: string;
  fullAddress: string;
  city: string;
  phone: string;
  isDefault: boolean;
}

function addressPath(id: number): string {
  // Ids are whole numbers; anything else must not become part of the path.
  if (!Number.isSafeInteger(id)) throw new RangeError(`No address has the id ${String(id)}.`);
  return `/addresses/${id}`;
}

function returnedAddress(body: unknown): SavedAddress {
  return SavedAddress.fromJson(envelopeObject(body));
}

export class AddressRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** The signed-in shopper's addresses in the back end's order; no body or null `data` is an empty list. */
  async listMine(signal?: AbortSignal): Promise<SavedAddress[]> {
    const response = await this._client.get('/addresses', { signal });
    return envelopeList(response.data, SavedAddress.fromJson, { emptyBodyIsEmpty: true });
  }

  /** An empty label is left out. */
  async create({ label, fullAddress, city, phone, isDefault }: AddressInput): Promise<SavedAddress> {
    const body: JsonObject = {};
    if (label !== '') body.label = label;
    Object.assign(body, { full_address: fullAddress, city, phone, is_default: isDefault });
    const response = await requestOrAddressException(() => this._client.post('/addresses', body), CREATE_ADDRESS_FALLBACK);
    return returnedAddress(response.data);
  }

  /** The label is always sent, "" included, so that it can be cleared. */
  async update({ id, label, fullAddress, city, phone, isDefault }: AddressInput & { id: number }): Promise<SavedAddress> {
    const path = addressPath(id);
    const body: JsonObject = { label, full_address: fullAddress, city, phone, is_default: isDefault };
    const response = await requestOrAddressException(() => this._client.put(path, body), UPDATE_ADDRESS_FALLBACK);
    return returnedAddress(response.data);
  }

  async delete(id: number): Promise<void> {
    const path = addressPath(id);
    await requestOrAddressException(() => this._client.delete(path), DELETE_ADDRESS_FALLBACK);
  }
}

export const addressRepositoryProvider = scopedCell(
  'addressRepositoryProvider',
  (scope) => new AddressRepository(scope.read(apiClientProvider)),
);

/** The signed-in shopper's addresses; empty for a guest. Dropped when no screen watches it. */
export const addressesProvider = queryOptions({
  queryKey: ['addressesProvider'] as const,
  queryFn: async ({ client, signal }): Promise<SavedAddress[]> => {
    const user = await awaitSignedInUser(client);
    if (user === null) return [];
    return scopeOf(client).read(addressRepositoryProvider).listMine(signal);
  },
  ...droppedCell,
  meta: followsSignedInUser,
});
