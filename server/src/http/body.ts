import type { Context, MiddlewareHandler } from 'hono';
import { ApiError, badRequest, unprocessable } from './errors.ts';

export type JsonObject = Record<string, unknown>;

const JSON_TYPE = /^application\/(?:[\w.+-]*\+)?json\b/i;
// Far deeper than any request the app sends; shallow enough that no later walk over the value overflows the stack.
export const MAX_JSON_DEPTH = 32;

/** Whether the text opens more than `max` arrays or objects inside one another (strings are skipped). */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > max) return true;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return false;
}

/** Refuses a JSON body nested too deeply before any route reads it; the body is kept for the route. */
export function refuseDeepJson(): MiddlewareHandler {
  return async (c, next) => {
    if (JSON_TYPE.test(c.req.header('content-type') ?? '') && nestedDeeperThan(await c.req.text(), MAX_JSON_DEPTH)) {
      throw badRequest('The request body is nested too deeply.');
    }
    await next();
  };
}

/** Reads a JSON object body; size is capped earlier by the body-limit middleware. */
export async function readJsonObject(c: Context, { optional = false } = {}): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') {
    if (optional) return {};
    throw badRequest('The request needs a JSON body.');
  }
  const type = c.req.header('content-type') ?? '';
  if (!JSON_TYPE.test(type)) {
    throw new ApiError(415, 'Send the request body as JSON (Content-Type: application/json).');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as JsonObject;
}

/** Field readers: each names the field in its sentence so the shopper knows what to fix. */
export const field = {
  text(body: JsonObject, key: string, label: string, { max = 200, required = true } = {}): string {
    const v = body[key];
    if (v === undefined || v === null) {
      if (required) throw unprocessable(`${label} is required.`);
      return '';
    }
    if (typeof v !== 'string') throw unprocessable(`${label} must be text.`);
    const t = v.trim();
    if (required && t === '') throw unprocessable(`${label} is required.`);
    if (t.length > max) throw unprocessable(`${label} must be at most ${max} characters.`);
    return t;
  },
  optionalText(body: JsonObject, key: string, label: string, max = 200): string | null {
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw unprocessable(`${label} must be text.`);
    const t = v.trim();
    if (t.length > max) throw unprocessable(`${label} must be at most ${max} characters.`);
    return t === '' ? null : t;
  },
  int(body: JsonObject, key: string, label: string, min: number, max: number): number {
    const v = body[key];
    if (v === undefined || v === null) throw unprocessable(`${label} is required.`);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw unprocessable(`${label} must be a whole number.`);
    if (v < min || v > max) throw unprocessable(`${label} must be between ${min} and ${max}.`);
    return v;
  },
  bool(body: JsonObject, key: string, label: string, fallback: boolean): boolean {
    const v = body[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw unprocessable(`${label} must be true or false.`);
    return v;
  },
  object(body: JsonObject, key: string, label: string): JsonObject {
    const v = body[key];
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw unprocessable(`${label} must be an object.`);
    return v as JsonObject;
  },
};

const PHONE = /^\+?[0-9][0-9 ()-]{5,19}$/;
export function checkPhone(phone: string, label = 'The phone number'): string {
  if (!PHONE.test(phone)) throw unprocessable(`${label} should contain 7 to 20 digits.`);
  return phone;
}

/** Query integers: absent gives the fallback, anything else must be a whole number in range. */
export function queryInt(raw: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw)) throw badRequest(`The ${name} parameter must be a whole number.`);
  const n = Number(raw);
  if (n < min || n > max) throw badRequest(`The ${name} parameter must be between ${min} and ${max}.`);
  return n;
}
