// Fields that a record demands: a missing key or another JSON type throws
// JsonTypeError, which fails the record and any list it is in.
import { JsonTypeError, type JsonObject } from './json_reading';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON whole number (5, or 5.0 which JSON cannot tell apart). */
export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
}

/** A whole number, or null for null and absence. */
export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredInteger(json, key);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** A JSON number, finite. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** A decimal number given as a JSON number or a numeric text ("1500.00"); anything else fails. */
export function requiredDecimal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new JsonTypeError(key, 'a decimal number', value);
}
