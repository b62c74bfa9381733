import { isoDateTimeHasZone, parseIsoDateTime } from './iso_date_time';
import { isJsonObject, optionalText, plainText, type JsonObject } from './json_reading';

/** One message of the shopper's inbox. */
export class AppNotification {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly kind: string = 'system',
    /** Entries such as "type" and "id"; null when the message links nowhere. */
    readonly deepLink: Readonly<Record<string, string>> | null = null,
    /**
     * The time was sent with a zone, as the back end does: its date is told in UTC. A time
     * without one, or a message dated on reading, is a local time.
     */
    readonly createdAtInUtc: boolean = false,
  ) {}

  /** Throws JsonTypeError when a text field holds another JSON type. `now` dates a message without a time. */
  static fromJson(json: JsonObject, now: () => number = Date.now): AppNotification {
    // Read only for their type: a non-text id or picture fails the message like any other field.
    optionalText(json, 'id');
    optionalText(json, 'image_url');
    const created = optionalText(json, 'created_at');
    const parsed = created !== null ? parseIsoDateTime(created) : null;
    const rawLink = json.deep_link;
    // fromEntries defines own entries, so a "__proto__" key stays an ordinary entry.
    const deepLink = isJsonObject(rawLink)
      ? Object.fromEntries(Object.entries(rawLink).map(([key, value]) => [key, value === null ? 'null' : plainText(value)]))
      : null;
    return new AppNotification(
      optionalText(json, 'title') ?? '',
      optionalText(json, 'body') ?? '',
      parsed ?? new Date(now()),
      optionalText(json, 'kind') ?? 'system',
      deepLink,
      parsed !== null && created !== null && isoDateTimeHasZone(created),
    );
  }
}
