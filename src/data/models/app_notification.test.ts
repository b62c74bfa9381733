/*
 * Checks how a notification message is decoded: its texts, deep link and creation time. Each case
 * goes through read, which supplies a fixed clock, so a time that falls back to "now" can be
 * compared exactly. Wrong types in the text fields throw, while unreadable dates and links that
 * are not objects are tolerated.
 */
import { AppNotification } from './app_notification';
import { JsonTypeError } from './json_reading';

/**
 * Months count from 0, so this is 15 January 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const read = (json: Record<string, unknown>) => AppNotification.fromJson(json, () => NOW);

describe('AppNotification.fromJson', () => {
  it('gives the defaults for an empty message', () => {
    expect(read({})).toEqual(new AppNotification('', '', new Date(NOW), 'system', null));
    expect(read({ title: null, body: null, kind: null, created_at: null })).toEqual(
      new AppNotification('', '', new Date(NOW), 'system', null),
    );
  });

  it('reads a full message and accepts an id and a picture it does not keep', () => {
    const n = read({
      id: '12',
      image_url: 'https://cdn.test/x.png',
      title: 'Shipped',
      body: 'Your order is on its way.',
      created_at: '2026-01-10T08:30:00Z',
      kind: 'order',
      deep_link: { type: 'order', id: 'ZV-1001' },
    });
    expect(n).toEqual(
      new AppNotification(
        'Shipped',
        'Your order is on its way.',
        new Date(Date.UTC(2026, 0, 10, 8, 30)),
        'order',
        { type: 'order', id: 'ZV-1001' },
        true,
      ),
    );
  });

  // Entry values are turned into text, null included, which becomes 'null'. Anything but an object
  // gives no link.
  it.each<[string, unknown, Record<string, string> | null]>([
    ['an object with mixed values', { type: 'product', id: 7, on: true, gone: null }, { type: 'product', id: '7', on: 'true', gone: 'null' }],
    ['a list', ['product', 'x'], null],
    ['a text', 'product/x', null],
    ['a number', 3, null],
  ])('reads a deep link given as %s', (_name, deep_link, expected) => {
    expect(read({ deep_link }).deepLink).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own key, whereas plain assignment on an ordinary object would
  // reach the prototype setter and lose the entry.
  it('keeps a "__proto__" link entry as an ordinary entry', () => {
    const link = read({ deep_link: JSON.parse('{"__proto__":"x","type":"product"}') }).deepLink;
    expect(link && Object.entries(link)).toEqual([
      ['__proto__', 'x'],
      ['type', 'product'],
    ]);
  });

  it('accepts a null id and picture', () => {
    expect(read({ id: null, image_url: null, title: 'Hi' }).title).toBe('Hi');
  });

  // The id and picture are type-checked too, although they are not kept.
  it.each(['title', 'body', 'created_at', 'kind', 'id', 'image_url'])('fails when %s is a number', (key) => {
    expect(() => read({ [key]: 5 })).toThrow(JsonTypeError);
  });

  // Impossible dates must fall back to now: Date.UTC would roll 30 February over to 2 March.
  // Offsets are subtracted, so 08:30 at +05:00 is 03:30 UTC and 08:30 at -0130 is 10:00 UTC.
  it.each([
    ['not a date', NOW],
    ['', NOW],
    ['2026-13-01T00:00:00Z', NOW],
    ['2026-02-30T00:00:00Z', NOW],
    ['March 3, 2026', NOW],
    ['2026-01-10T08:30:00.250Z', Date.UTC(2026, 0, 10, 8, 30, 0, 250)],
    ['2026-01-10T08:30:00+05:00', Date.UTC(2026, 0, 10, 3, 30)],
    ['2026-01-10T08:30:00-0130', Date.UTC(2026, 0, 10, 10, 0)],
    ['2026-01-10 08:30:00Z', Date.UTC(2026, 0, 10, 8, 30)],
  ])('dates %p at %p', (created_at, expected) => {
    expect(read({ created_at }).createdAt.getTime()).toBe(expected);
  });

  // JavaScript's own Date reads a bare '2026-01-10' as UTC midnight, so the date-only form needs
  // separate handling to be local.
  it('reads a time without a zone as local time', () => {
    expect(read({ created_at: '2026-01-10T08:30:00' }).createdAt.getTime()).toBe(new Date(2026, 0, 10, 8, 30).getTime());
    expect(read({ created_at: '2026-01-10' }).createdAt.getTime()).toBe(new Date(2026, 0, 10).getTime());
  });

  // Any stated zone counts as UTC, +05:00 included; the fallback to now does not.
  it.each<[string | null, boolean]>([
    ['2026-01-10T08:30:00Z', true],
    ['2026-01-10T08:30:00+05:00', true],
    ['2026-01-10T08:30:00', false],
    ['not a date', false],
    [null, false],
  ])('tells its date in UTC for %p: %p', (created_at, inUtc) => {
    expect(read({ created_at }).createdAtInUtc).toBe(inUtc);
  });
});
