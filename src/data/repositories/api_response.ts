// The store's answers as the repositories read them: the `{"data": …}` envelope of a
// success, and the one exception type per repository for a failure.
import { AxiosError } from 'axios';

import { JsonTypeError, isJsonObject, plainText, requireObject, type JsonObject } from '../models/json_reading';

/**
 * What every repository throws for a failed call; each repository has its own subclass
 * so that a screen catches the failures of the calls it made. `message` is one finished
 * sentence for a snack bar.
 */
export class RepositoryException extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RepositoryException';
  }
}

export type RepositoryExceptionType = new (message: string, cause?: unknown) => RepositoryException;

export const CONNECTION_MESSAGE = 'Could not reach the server. Check your connection.';

// No answer came from the server: it could not be reached or the connection broke.
// axios's own time limit covers connecting and receiving alike, so it cannot tell a
// connect time-out from a slow answer and is left to the fallback.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
]);

export interface ErrorSentenceRules {
  /** Any JSON value but null in `error` is shown as its text (the order calls); otherwise only a text is. */
  anyErrorValue?: boolean;
  /** When no answer came at all, say so (the sign-in calls) instead of the fallback. */
  sayNoConnection?: boolean;
}

/**
 * The sentence for a failed request, by the first rule that applies: the back end's
 * `error` entry (a blank text is no sentence); the connection sentence when the rules
 * ask for it and no answer came; the fallback.
 */
export function requestErrorMessage(error: unknown, fallback: string, rules: ErrorSentenceRules = {}): string {
  if (!(error instanceof AxiosError)) return fallback;
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) {
    const entry = body.error;
    const text = typeof entry === 'string' ? entry : rules.anyErrorValue && entry != null ? plainText(entry) : '';
    if (text.trim() !== '') return text;
  }
  if (rules.sayNoConnection && !error.response && error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return CONNECTION_MESSAGE;
  }
  return fallback;
}

/** Runs `request`; a failed request becomes the repository's own exception, anything else passes unchanged. */
async function withRequestFailureAs<T>(
  request: () => Promise<T>,
  toException: (error: AxiosError) => Error,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof AxiosError) throw toException(error);
    throw error;
  }
}

/** A call that changes something: a failed request becomes `Failure` with its sentence. */
export function requestOr<T>(
  Failure: RepositoryExceptionType,
  fallback: string,
  request: () => Promise<T>,
  rules?: ErrorSentenceRules,
): Promise<T> {
  return withRequestFailureAs(request, (error) => new Failure(requestErrorMessage(error, fallback, rules), error));
}

/**
 * A read whose every failure is `Failure`: a failed request with its sentence, a body
 * that does not decode with the fallback (the decoding error as its cause).
 */
export async function readOr<T>(
  Failure: RepositoryExceptionType,
  fallback: string,
  request: () => Promise<unknown>,
  decode: (body: unknown) => T,
): Promise<T> {
  let body: unknown;
  try {
    body = await request();
  } catch (error) {
    throw new Failure(requestErrorMessage(error, fallback), error);
  }
  try {
    return decode(body);
  } catch (error) {
    throw new Failure(fallback, error);
  }
}

function isAbsentBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The `data` member of an envelope, which must be an object; null when absent or null. */
export function envelopeData(body: unknown): unknown {
  return requireObject(body, 'body').data ?? null;
}

/** The `data` object of an envelope; anything else fails. */
export function envelopeObject(body: unknown): JsonObject {
  return requireObject(envelopeData(body), 'data');
}

/** The `data` object, where no body or no `data` counts as an empty object (the configuration). */
export function envelopeObjectOrEmpty(body: unknown): JsonObject {
  if (isAbsentBody(body)) return {};
  const data = envelopeData(body);
  return data === null ? {} : requireObject(data, 'data');
}

export interface EnvelopeListRules {
  /** No body at all (or an empty text) is an empty list rather than a failure. */
  emptyBodyIsEmpty?: boolean;
  /** A null or missing `data` fails instead of being an empty list. */
  requireList?: boolean;
}

/** A `data` list decoded element by element; one bad element fails the whole list. */
export function envelopeList<T>(body: unknown, decode: (json: JsonObject) => T, rules: EnvelopeListRules = {}): T[] {
  if (rules.emptyBodyIsEmpty && isAbsentBody(body)) return [];
  const data = envelopeData(body);
  if (data === null && !rules.requireList) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.map((element) => decode(requireObject(element, 'data')));
}
