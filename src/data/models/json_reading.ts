// Shared rules for reading the back end's JSON: lenient where the records allow it,
// strict where a field demands a JSON type. A strict failure throws JsonTypeError,
// which fails the record (and any list it is in).

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${describe(actual)}.`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a JsonTypeError naming `key`. */
export function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A text, null or absence; any other JSON type fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** A JSON object, null or absence; any other JSON type fails. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireObject(value, key);
}

/** A list, null or absence; any other JSON type fails. */
export function optionalList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** True for the boolean true or the number 1. */
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/** True for the boolean true, the number 1 or the text "1". */
export function flagOrOneText(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The value's plain text form: numbers as the back end would print them. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value) ?? '';
}

/**
 * A whole number parsed from the value's plain text form: 8 and "8" give 8;
 * 8.5, "8.5" and "abc" give null.
 */
export function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // A JSON 8.0 arrives as the number 8, but its text form would not parse as a whole
  // number; keep non-integral numbers out and integral ones in.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = plainText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A number from a JSON number or a numeric text; anything else gives null. */
export function lenientNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The text when it is not blank after trimming (kept untrimmed), else the fallback. */
export function nonBlankOr(value: string | null, fallback: string): string {
  return value !== null && value.trim() !== '' ? value : fallback;
}
