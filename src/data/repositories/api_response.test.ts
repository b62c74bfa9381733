/**
 * @jest-environment node
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { JsonTypeError } from '../models/json_reading';
import {
  CONNECTION_MESSAGE,
  RepositoryException,
  envelopeList,
  envelopeObject,
  readOr,
  requestErrorMessage,
  requestOr,
} from './api_response';
import { AddressException } from './address_repository';
import { AuthException } from './auth_repository';
import { CatalogException } from './catalog_repository';
import { ForYouException } from './for_you_repository';
import { OrderException } from './order_repository';
import { VoucherException } from './voucher_repository';

/**
 * Checks how the shared helpers turn failed calls into sentences and exceptions, and how they
 * unpack the `data` envelope, with hand-made errors and bodies instead of a server. `withBody`
 * builds an axios error that carries a response, as after a refusal; the errors built without one
 * stand for calls that got no answer. The tests go from the sentence rules to the exception types,
 * then to `requestOr` and `readOr`, which combine the two, and end with the envelope readers.
 */
const withBody = (data: unknown, status = 400) =>
  new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, undefined, {}, {
    data,
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('requestErrorMessage', () => {
  // Columns: plain rules (catalogue, addresses), the order calls' rules, the sign-in calls' rules.
  it.each([
    ['an error text', withBody({ error: 'The e-mail address or password is incorrect.' }), 'The e-mail address or password is incorrect.', 'The e-mail address or password is incorrect.', 'The e-mail address or password is incorrect.'],
    ['an error text on a server error', withBody({ error: 'Try later.' }, 503), 'Try later.', 'Try later.', 'Try later.'],
    ['an error number', withBody({ error: 42 }), 'Fallback.', '42', 'Fallback.'],
    ['an error object', withBody({ error: { text: 'x' } }), 'Fallback.', '{"text":"x"}', 'Fallback.'],
    ['an error null', withBody({ error: null }), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['a blank error text', withBody({ error: '  ' }), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['no error entry', withBody({ message: 'Nope.' }), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['a body that is a list', withBody(['error']), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['a body that is a text', withBody('<html>Bad gateway</html>', 502), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Fallback.', 'Fallback.', CONNECTION_MESSAGE],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), 'Fallback.', 'Fallback.', CONNECTION_MESSAGE],
    ['an unknown host', new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND'), 'Fallback.', 'Fallback.', CONNECTION_MESSAGE],
    ['the overall time limit', new AxiosError('timeout of 25000ms exceeded', AxiosError.ECONNABORTED), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), 'Fallback.', 'Fallback.', 'Fallback.'],
    ['an error that is no request', new Error('disk full'), 'Fallback.', 'Fallback.', 'Fallback.'],
  ])('gives for %s the right sentence under each rule set', (_name, error, plain, order, signIn) => {
    // Runs one error through all three rule sets. For `{ error: 42 }` the plain and sign-in rules
    // want a text and give the fallback, while `anyErrorValue` gives "42". A blank text counts as
    // no sentence under each of them. The time limit's code is not among the connection codes, so
    // the sign-in rules give the fallback there as well.
    expect([
      requestErrorMessage(error, 'Fallback.'),
      requestErrorMessage(error, 'Fallback.', { anyErrorValue: true }),
      requestErrorMessage(error, 'Fallback.', { sayNoConnection: true }),
    ]).toEqual([plain, order, signIn]);
  });
});

describe('the repositories’ exceptions', () => {
  it.each([
    ['AuthException', AuthException],
    ['AddressException', AddressException],
    ['CatalogException', CatalogException],
    ['ForYouException', ForYouException],
    ['OrderException', OrderException],
    ['VoucherException', VoucherException],
  ])('%s is its own type on the one base, carrying the sentence and the cause', (name, Failure) => {
    const cause = new Error('under');
    const error = new Failure('A sentence.', cause);
    expect(error).toBeInstanceOf(RepositoryException);
    // The name is worth checking because the base constructor sets its own; a subclass that does
    // not override it would report itself as `RepositoryException`.
    expect([error.name, error.message, error.cause]).toEqual([name, 'A sentence.', cause]);
    const others = [AuthException, AddressException, CatalogException, ForYouException, OrderException, VoucherException];
    // Of the six types only the error's own may match. If one extended another, a screen catching
    // its own repository's failures would also catch a stranger's.
    expect(others.filter((Other) => error instanceof Other)).toEqual([Failure]);
  });

  // `toBe` asks for the very same object: a programming error must not be wrapped and shown as a
  // refused change. The second half is a real request failure, where 7 becomes the sentence "7"
  // through `anyErrorValue`.
  it('a write passes an error that is no failed request through unchanged', async () => {
    const own = new TypeError('bug');
    await expect(requestOr(OrderException, 'Fallback.', () => Promise.reject(own))).rejects.toBe(own);
    await expect(requestOr(OrderException, 'Fallback.', () => Promise.reject(withBody({ error: 7 })), { anyErrorValue: true })).rejects.toEqual(
      new OrderException('7'),
    );
  });

  // Unlike a write, a read also wraps decoding errors. The list `[]` arrives without trouble but
  // is no envelope, so the fallback is used and the `JsonTypeError` is kept as the cause. In the
  // refused case the decoder, `String`, is not reached.
  it('a read turns a failed request and an unreadable body alike into its exception', async () => {
    const refused = await readOr(CatalogException, 'Fallback.', () => Promise.reject(withBody({ error: 'No.' })), String).catch((e: unknown) => e);
    const unreadable = await readOr(CatalogException, 'Fallback.', () => Promise.resolve([]), envelopeObject).catch((e: unknown) => e);
    expect([refused, unreadable]).toEqual([new CatalogException('No.'), new CatalogException('Fallback.')]);
    expect((unreadable as CatalogException).cause).toBeInstanceOf(JsonTypeError);
  });
});

describe('the data envelope', () => {
  // Reduces each element to its id, so the expected results can be plain number lists.
  const id = (json: Record<string, unknown>) => json.id;

  // Null or missing `data` is empty by default, but an absent body is so only with
  // `emptyBodyIsEmpty`.
  it.each([
    ['a list', { data: [{ id: 1 }, { id: 2 }] }, {}, [1, 2]],
    ['data null', { data: null }, {}, []],
    ['no data', {}, {}, []],
    ['no body, allowed', '', { emptyBodyIsEmpty: true }, []],
    ['a null body, allowed', null, { emptyBodyIsEmpty: true }, []],
  ])('reads %s', (_name, body, rules, ids) => {
    expect(envelopeList(body, id, rules)).toEqual(ids);
  });

  // The counterpart of the cases above: the same empty body fails once the flag is left out, and
  // null `data` fails once `requireList` is set. The element 2 fails the list although the object
  // before it is fine.
  it.each([
    ['no body', '', {}],
    ['a body that is a list', [{ id: 1 }], {}],
    ['data an object', { data: { id: 1 } }, {}],
    ['one element that is no object', { data: [{ id: 1 }, 2] }, {}],
    ['data null where a list is required', { data: null }, { requireList: true }],
  ])('fails on %s', (_name, body, rules) => {
    expect(() => envelopeList(body, id, rules)).toThrow(JsonTypeError);
  });

  // An object envelope has no lenient case: null, missing or list `data` and an empty body all
  // throw. Each body sits in its own array because `it.each` spreads a row into arguments.
  it.each([[{ data: null }], [{ data: [] }], [{}], ['']])('an object envelope fails on %p', (body) => {
    expect(() => envelopeObject(body)).toThrow(JsonTypeError);
  });
});
