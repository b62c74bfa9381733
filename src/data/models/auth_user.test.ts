/*
 * Feeds back-end user objects to AuthUser.fromJson through the small `read` helper and checks the
 * record that comes out. The initials cases take the same way, so their names pass the text
 * reading first. Relative picture paths are expected under the site's base address.
 */
import { siteBaseUrl as SITE } from '../../core/api/site_address';
import { AuthUser } from './auth_user';

const read = (json: Record<string, unknown>) => AuthUser.fromJson(json);

describe('AuthUser.fromJson', () => {
  it.each([
    ['a number', 17, 17],
    ['a numeric text', '17', 17],
    ['a text that is no number', 'seventeen', 0],
    ['a fraction', 17.5, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('id given as %s reads as %p', (_name, id, expected) => {
    // 17.5 gives 0, not 17: wholeNumber refuses a fraction with null, and fromJson turns that null
    // into 0.
    expect(read({ id }).id).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('is_admin %p reads as %p', (isAdmin, expected) => {
    expect(read({ is_admin: isAdmin }).isAdmin).toBe(expected);
  });

  it.each([
    ['/media/avatars/u1.png', `${SITE}/media/avatars/u1.png`],
    ['media/avatars/u1.png', `${SITE}/media/avatars/u1.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('avatar_url %p becomes %p', (avatar, expected) => {
    expect(read({ avatar_url: avatar }).avatarUrl).toBe(expected);
  });

  it('takes texts from other JSON types and defaults missing ones', () => {
    const user = read({ name: 42, email: null, phone: 3001234567 });
    expect([user.name, user.email, user.phone]).toEqual(['42', '', '3001234567']);
    // A missing phone stays null, while a missing name or email becomes an empty text.
    expect(read({}).phone).toBeNull();
  });
});

describe('AuthUser.initials', () => {
  it.each([
    ['Ayesha Khan', 'AK'],
    ['ayesha  bibi khan', 'AK'],
    ['  sara  ', 'S'],
    ['sara', 'S'],
    ['', '?'],
    ['   ', '?'],
    ['élan vital', 'ÉV'],
  ])('of %p is %p', (name, expected) => {
    // The name splits on runs of blanks, so "ayesha  bibi khan" has three pieces and only the
    // first and last count.
    expect(read({ name }).initials).toBe(expected);
  });
});
