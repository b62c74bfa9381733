import { isJsonObject, optionalText, plainText, type JsonObject } from './json_reading';

// ISO 8601 dates as the back end writes them, with or without time, seconds and zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The moment an ISO 8601 text names, or null when it is not one. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(`0.${fraction || '0'}`) * 1000;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(ms)] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null;
  }
  let time: number;
  if (zone === undefined) {
    // No zone: local time, as the shopper's clock reads it.
    time = new Date(...fields).getTime();
  } else {
    time = Date.UTC(...fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

/** One message of the shopper's inbox. */
export class AppNotification {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly kind: string = 'system',
    /** Entries such as "type" and "id"; null when the message links nowhere. */
    readonly deepLink: Readonly<Record<string, string>> | null = null,
  ) {}

  /** Throws JsonTypeError when a text field holds another JSON type. `now` dates a message without a time. */
  static fromJson(json: JsonObject, now: () => number = Date.now): AppNotification {
    const created = optionalText(json, 'created_at');
    const rawLink = json.deep_link;
    // fromEntries defines own entries, so a "__proto__" key stays an ordinary entry.
    const deepLink = isJsonObject(rawLink)
      ? Object.fromEntries(Object.entries(rawLink).map(([key, value]) => [key, value === null ? 'null' : plainText(value)]))
      : null;
    return new AppNotification(
      optionalText(json, 'title') ?? '',
      optionalText(json, 'body') ?? '',
      (created !== null ? parseIsoDateTime(created) : null) ?? new Date(now()),
      optionalText(json, 'kind') ?? 'system',
      deepLink,
    );
  }
}
