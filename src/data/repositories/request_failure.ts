import { AxiosError } from 'axios';

import { isJsonObject } from '../models/json_reading';

/** The back end's own `error` sentence when it sent one, else the fallback. */
export function serverErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof AxiosError) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body) && typeof body.error === 'string' && body.error.trim() !== '') return body.error;
  }
  return fallback;
}

/** Runs `request`; a failed request becomes the repository's own exception, anything else passes unchanged. */
export async function withRequestFailureAs<T>(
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
