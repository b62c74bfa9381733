/*
 * Drives the More tab and its edit sheet through presses and typed text, against a local test
 * server and the fake platform services of a loopback scope. Most cases put the user straight into
 * the query cache; the sign-in check case leaves the cache empty and lets the screen ask the
 * server. A case that needs an answer replaces server.handler before the press that sends the
 * request. Results are read from the screen, from the server's recorded requests and from what the
 * fakes recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { siteBaseUrl } from '../../core/api/site_address';
import { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import { createLoopbackScope, startTestServer, type TestServer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { ProfileScreen } from './profile_screen';

const AYESHA = { id: 1, name: 'Ayesha Khan', email: 'demo@zelvane.test', phone: '+92 300 1234567', avatar_url: null, is_admin: false };

let server: TestServer;
// Until a case sets its own handler, any request is answered with 404, and each case gets a fresh
// server with an empty request log.
beforeEach(async () => {
  server = await startTestServer(() => ({ status: 404 }));
});
afterEach(() => server.close());

/**
 * Counts just the profile calls, so requests to other paths do not disturb the expectations about
 * saving.
 */
const profileRequests = () => server.requests.filter((r) => r.path === '/api/auth/profile');

/** The More tab with `user` signed in (null: a guest). */
function renderProfile(user: Record<string, unknown> | null) {
  const scope = createLoopbackScope(server.apiBaseUrl);
  // Seeding the cache under the auth key gives the first render a known user, with no token or
  // server answer needed. Null is stored as a value of its own and means a guest.
  scope.queryClient.setQueryData(authProvider.queryKey, user === null ? null : AuthUser.fromJson(user));
  return renderInApp(<ProfileScreen />, { scope });
}

/**
 * Filters a fixed list by what is on the screen, so it tells which rows are present but not their
 * order there. The order is checked in the profile_rows tests.
 */
const rowTitles = () =>
  ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Admin Panel', 'Addresses'].filter((t) => screen.queryByText(t) !== null);

describe('ProfileScreen', () => {
  it('shows a guest the person icon, the sign-in line and "Sign In", and sends them to sign in', () => {
    const { navigator } = renderProfile(null);
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Sign in to sync your orders & wishlist')).toBeTruthy();
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(rowTitles()).toEqual(['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Addresses']);
    fireEvent.press(screen.getByText('My Orders'));
    fireEvent.press(screen.getByText('My Cart'));
    fireEvent.press(screen.getByText('Sign In'));
    // The guest's press on My Orders became a push of the login page, while My Cart kept its tab
    // switch.
    expect(navigator.calls.map((c) => `${c.kind} ${c.path}`)).toEqual(['push /login', 'go /cart', 'push /login']);
  });

  it('shows the guest view while the sign-in check runs, and the shopper once it ends', async () => {
    // Does nothing until the handler runs and swaps in the function that resolves the pending
    // answer.
    let answer: () => void = () => undefined;
    server.handler = (r) =>
      r.path === '/api/auth/me' ? new Promise((resolve) => (answer = () => resolve({ body: { data: AYESHA } }))) : { status: 404 };
    const scope = createLoopbackScope(server.apiBaseUrl);
    // A stored token with an unseeded cache makes the sign-in check ask /api/auth/me.
    scope.platform.secureStore.values.set('auth_access_token', 'a');
    renderInApp(<ProfileScreen />, { scope });
    // The request has to arrive before answer() is called. Called earlier, it would still be the
    // empty function, and the held answer would stay pending.
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/api/auth/me'));
    expect(screen.getByText('Guest')).toBeTruthy();
    answer();
    expect(await screen.findByText('Ayesha Khan')).toBeTruthy();
  });

  it.each([
    ['a shopper', false, ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Addresses']],
    ['an administrator', true, ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Admin Panel', 'Addresses']],
  ])('shows %s the name, e-mail, initials and their rows', (_name, isAdmin, rows) => {
    renderProfile({ ...AYESHA, is_admin: isAdmin });
    expect(screen.getByText('Ayesha Khan')).toBeTruthy();
    expect(screen.getByText('demo@zelvane.test')).toBeTruthy();
    expect(screen.getByText('AK')).toBeTruthy();
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  it('shows "?" for a shopper without a name', () => {
    renderProfile({ ...AYESHA, name: '' });
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows the photo, and the initials when it cannot be loaded', () => {
    renderProfile({ ...AYESHA, avatar_url: '/media/avatars/u1.png' });
    expect(screen.queryByText('AK')).toBeNull();
    // The load error is fired by hand. The avatar then remembers this address as failed and draws
    // the initials in place of the image.
    fireEvent(screen.getByTestId('profile-photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('AK')).toBeTruthy();
  });

  it('opens the store pages in the browser and says so when it cannot', async () => {
    const { scope } = renderProfile({ ...AYESHA, is_admin: true });
    fireEvent.press(screen.getByText('Support'));
    fireEvent.press(screen.getByText('Admin Panel'));
    // onRow starts the opening without awaiting it, so the test waits until both addresses are
    // recorded.
    await waitFor(() => expect(scope.platform.urlOpener.opened).toHaveLength(2));
    expect(scope.platform.urlOpener.opened).toEqual([`${siteBaseUrl}/contact`, `${siteBaseUrl}/login?next=/admin`]);
    // From here the fake opener reports failure, which should bring up a message with the full
    // address.
    scope.platform.urlOpener.result = false;
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(await screen.findByText(`Could not open ${siteBaseUrl}/privacy-policy`)).toBeTruthy();
  });

  it('signs out with "Signed out" and turns into the guest view', async () => {
    const { scope } = renderProfile(AYESHA);
    // The user came from the cache, so a token is put in place here to let the last line see that
    // signing out removes it.
    scope.platform.secureStore.values.set('auth_access_token', 'a');
    fireEvent.press(screen.getByText('Sign Out'));
    expect(await screen.findByText('Signed out')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(scope.platform.secureStore.values.has('auth_access_token')).toBe(false);
  });
});

describe('the edit sheet', () => {
  async function openSheet() {
    fireEvent.press(screen.getByText('Edit profile'));
    return screen.findByLabelText('Full name');
  }

  it('starts with the name and phone and refuses a one-letter name without a request', async () => {
    renderProfile(AYESHA);
    const name = await openSheet();
    expect(name.props.value).toBe('Ayesha Khan');
    expect(screen.getByLabelText('Phone').props.value).toBe('+92 300 1234567');
    // Trimmed, this is one character, under the minimum of two. save() returns before it sets the
    // saving flag or sends a request, and the sheet stays open.
    fireEvent.changeText(name, ' A ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Enter your full name')).toBeTruthy();
    expect(profileRequests()).toHaveLength(0);
    expect(screen.getByLabelText('Full name')).toBeTruthy();
  });

  it('saves the trimmed values, closes the sheet, says "Profile saved" and shows the new name at once', async () => {
    // Echoes the sent fields over the sample user, so the name shown afterwards is the one that
    // was sent.
    server.handler = (r) => ({ body: { data: { ...AYESHA, ...(r.body as object) } } });
    renderProfile(AYESHA);
    fireEvent.changeText(await openSheet(), '  Ayesha K.  ');
    fireEvent.changeText(screen.getByLabelText('Phone'), ' +92 333 0000000 ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Profile saved', {}, { timeout: 4000 })).toBeTruthy();
    // save() closes the sheet before it shows the message, so the field is already gone once the
    // message is found.
    expect(screen.queryByLabelText('Full name')).toBeNull();
    expect(profileRequests().map((r) => r.body)).toEqual([{ name: 'Ayesha K.', phone: '+92 333 0000000' }]);
    expect(screen.getByText('Ayesha K.')).toBeTruthy();
  });

  it("keeps the sheet open with the store's sentence when the profile is refused", async () => {
    server.handler = () => ({ status: 422, body: { error: 'The phone number should contain 7 to 20 digits.' } });
    renderProfile(AYESHA);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Phone'), '12');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('The phone number should contain 7 to 20 digits.')).toBeTruthy();
    expect(screen.getByLabelText('Full name')).toBeTruthy();
    // The word Save is replaced by a spinner while saving, so finding it again shows that the flag
    // was cleared after the refusal.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('changes nothing and sends nothing when no photo is picked', async () => {
    const { scope } = renderProfile(AYESHA);
    await openSheet();
    scope.platform.imagePicker.answer = null;
    fireEvent.press(screen.getByText('Change profile photo'));
    await waitFor(() => expect(scope.platform.imagePicker.calls).toHaveLength(1));
    expect(scope.platform.imagePicker.calls[0]).toEqual({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
    expect(profileRequests()).toHaveLength(0);
    // The saving flag is set after a file has been picked, so an empty pick leaves the button as
    // it was.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('uploads a picked photo, says "Photo updated", keeps the sheet open and shows the new picture', async () => {
    server.handler = () => ({ body: { data: { ...AYESHA, avatar_url: '/media/avatars/u1-new.png' } } });
    const { scope } = renderProfile(AYESHA);
    await openSheet();
    // Puts bytes behind the address the picker is about to return, so that the upload has a file
    // to send.
    scope.platform.fileUploads.files.set('file:///cache/scaled.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    scope.platform.imagePicker.answer = { uri: 'file:///cache/scaled.jpg', name: 'scaled.jpg', mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByText('Change profile photo'));
    expect(await screen.findByText('Photo updated')).toBeTruthy();
    // One POST and nothing else: picking a photo uploads it right away, without a press on Save.
    expect(profileRequests().map((r) => r.method)).toEqual(['POST']);
    expect(screen.getByLabelText('Full name')).toBeTruthy();
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
    // The answer's avatar_url reached the header: the image has taken the place of the initials.
    expect(screen.queryByText('AK')).toBeNull();
  });

  it("shows the store's sentence when the photo is refused", async () => {
    server.handler = () => ({ status: 415, body: { error: 'The photo must be a JPEG, PNG or WebP picture.' } });
    const { scope } = renderProfile(AYESHA);
    await openSheet();
    scope.platform.fileUploads.files.set('file:///x.gif', new Uint8Array([1]));
    scope.platform.imagePicker.answer = { uri: 'file:///x.gif', name: 'x.gif', mimeType: 'image/gif' };
    fireEvent.press(screen.getByText('Change profile photo'));
    expect(await screen.findByText('The photo must be a JPEG, PNG or WebP picture.')).toBeTruthy();
  });
});
