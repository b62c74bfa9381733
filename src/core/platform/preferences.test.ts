/*
 * Checks how stored text is read back as booleans, integers and strings, and that written values
 * survive the round trip, using the fake store.
 */
import { createFakePreferences } from './fake_platform';

describe('typed preferences over a text store', () => {
  // Reading is strict: "1" is no boolean, and "4.5" gives null instead of being cut to 4.
  it.each([
    ['true', true, null],
    ['false', false, null],
    ['42', null, 42],
    ['-7', null, -7],
    ['4.5', null, null],
    ['1', null, 1],
    ['', null, null],
  ])('stored %p reads as bool %p and int %p', async (stored, bool, int) => {
    const preferences = createFakePreferences({ key: stored });
    expect(await preferences.getBool('key')).toBe(bool);
    expect(await preferences.getInt('key')).toBe(int);
    expect(await preferences.getString('key')).toBe(stored);
  });

  it('writes values back in a form it reads again', async () => {
    const preferences = createFakePreferences();
    await preferences.setBool('seen', true);
    // The fraction is dropped on writing, so 3.9 is stored as "3".
    await preferences.setInt('count', 3.9);
    expect([await preferences.getBool('seen'), await preferences.getInt('count')]).toEqual([true, 3]);
    await preferences.remove('seen');
    expect(await preferences.getBool('seen')).toBeNull();
  });
});
