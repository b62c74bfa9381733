/*
 * Pins down three small pieces the API layer builds on: deriving site and API addresses from each
 * other, turning stored media paths into full addresses, and creating the guest id once and
 * keeping it. The address cases are plain input and output tables, while the guest id cases run
 * against fake preferences whose contents and timing the tests control.
 */
import { webcrypto } from 'node:crypto';

import { createFakePreferences } from '../platform/fake_platform';
import { _randomUuid, getOrCreateGuestId, GUEST_ID_KEY } from './guest_id';
import { resolveMediaUrl, resolveMediaUrlOrEmpty } from './media_url';
import { apiBaseUrlFor, siteBaseUrl, siteBaseUrlFor } from './site_address';

describe('site addresses', () => {
  // Only a final /api segment is cut, with or without a slash after it. In /apiary and /api/v2 it
  // is not the whole last segment, so the address stays as it is.
  it.each([
    ['https://shop.test/api', 'https://shop.test'],
    ['https://shop.test/api/', 'https://shop.test'],
    ['https://api.shop.test/v1/api', 'https://api.shop.test/v1'],
    ['https://shop.test/apiary', 'https://shop.test/apiary'],
    ['https://shop.test/api/v2', 'https://shop.test/api/v2'],
  ])('the site root of %s is %s', (api, site) => {
    expect(siteBaseUrlFor(api)).toBe(site);
  });

  it('builds the API base from the store host with or without a trailing slash', () => {
    expect(apiBaseUrlFor('https://shop.test')).toBe('https://shop.test/api');
    expect(apiBaseUrlFor('https://shop.test/')).toBe('https://shop.test/api');
  });
});

describe('resolveMediaUrl', () => {
  // Absent and empty values give null, and lower-case http, https and data addresses pass through.
  // The rest is joined to the site root with a slash added if there is none, with no trimming and
  // no special case for // or upper-case HTTPS.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/media/a.png', `${siteBaseUrl}/media/a.png`],
    ['media/a.png', `${siteBaseUrl}/media/a.png`],
    ['//cdn.test/a.png', `${siteBaseUrl}//cdn.test/a.png`],
    ['HTTPS://cdn.test/a.png', `${siteBaseUrl}/HTTPS://cdn.test/a.png`],
    [' media/a b.png', `${siteBaseUrl}/ media/a b.png`],
  ])('%p resolves to %p', (value, expected) => {
    expect(resolveMediaUrl(value)).toBe(expected);
    // The second function differs only in giving an empty string where the first gives null.
    expect(resolveMediaUrlOrEmpty(value)).toBe(expected ?? '');
  });
});

describe('guest id', () => {
  it('makes version-4 UUIDs from the random bytes, zero-padded', () => {
    // With all bits 0 or all bits 1, only the fixed bits stand out: the third group starts with 4
    // in both, and the fourth with 8 or b, because its top two bits are set to 10.
    expect(_randomUuid((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    expect(_randomUuid((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    // expo-crypto has no native side under jest; the same call on Node's secure source.
    const secure = (b: Uint8Array) => webcrypto.getRandomValues(b);
    const ids = new Set(Array.from({ length: 50 }, () => _randomUuid(secure)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Length decides, not format: seven characters are replaced, eight are kept, and a long text
  // that is no UUID is kept too.
  it.each([
    [undefined, true],
    ['', true],
    ['1234567', true],
    ['12345678', false],
    ['not-a-uuid-but-long-enough', false],
  ])('a stored id of %p is replaced: %p', async (stored, replaced) => {
    // For undefined the key is left out altogether, which is the state of a first launch.
    const preferences = createFakePreferences(stored === undefined ? {} : { [GUEST_ID_KEY]: stored });
    const id = await getOrCreateGuestId(preferences, () => 'fresh-uuid-value');
    expect(id).toBe(replaced ? 'fresh-uuid-value' : stored);
    expect(preferences.values.get(GUEST_ID_KEY)).toBe(id);
    // Asked again, the same id comes back.
    expect(await getOrCreateGuestId(preferences, () => 'another')).toBe(id);
  });

  it('gives callers racing on a first launch one id, created and stored once', async () => {
    const preferences = createFakePreferences({});
    // Every read and write takes a turn of the event loop, as the device store does.
    const getString = preferences.getString.bind(preferences);
    // The bound originals are kept because the wrappers below call them, and getString is put back
    // at the end.
    const setString = preferences.setString.bind(preferences);
    const writes: string[] = [];
    preferences.getString = async (key) => {
      // The wait lets all four callers start before the first read has finished, which is what
      // makes them race.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return getString(key);
    };
    preferences.setString = async (key, value) => {
      // Recorded before the wait, so a write counts as soon as it begins.
      writes.push(value);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return setString(key, value);
    };
    let made = 0;
    // The counter makes a second creation visible: it would give guest-id-number-2.
    const newId = () => `guest-id-number-${++made}`;
    const ids = await Promise.all([1, 2, 3, 4].map(() => getOrCreateGuestId(preferences, newId)));
    expect(new Set(ids)).toEqual(new Set(['guest-id-number-1']));
    expect(writes).toEqual(['guest-id-number-1']);
    // A failed read is not remembered: the next caller tries again.
    preferences.getString = () => Promise.reject(new Error('locked'));
    // The failure reaches the caller, and no new id is made in its place.
    await expect(getOrCreateGuestId(preferences, newId)).rejects.toThrow('locked');
    preferences.getString = getString;
    // The stored id comes back once reading works again, so the failed attempt has not overwritten
    // it.
    await expect(getOrCreateGuestId(preferences, newId)).resolves.toBe('guest-id-number-1');
  });
});
