/*
 * Drives the sign-in and registration forms as a shopper would, by typing and pressing, against a
 * small local HTTP server. Each test sets the server's handler or the Google chooser's answer,
 * then looks at three things: the text on screen, the requests the server received and the calls
 * made to the navigator. The auth cell starts as null, so a user found in it later came from the
 * form. Answers arrive asynchronously, so checks that depend on one wait for it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authProvider } from '../../data/repositories/auth_repository';
import { createLoopbackScope, startTestServer, type TestServer } from '../../data/repositories/test_http';
import { snackBarProvider as snackBarOf } from '../../widgets/snack_bar/snack_bar_store';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

/**
 * The answer for a successful sign-in and a successful registration alike: both tokens and the
 * user, inside the data envelope.
 */
const session = {
  data: {
    access_token: 'access',
    refresh_token: 'refresh',
    user: { id: 7, name: 'Ayesha Khan', email: 'demo@zelvane.test', phone: null, avatar_url: null, is_admin: false, created_at: '2026-03-15T09:00:00.000Z' },
  },
};

let server: TestServer;
// A new server for each test starts with an empty request list, so index 0 is that test's own
// first request.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

function renderScreen(ui: React.ReactElement) {
  const scope = createLoopbackScope(server.apiBaseUrl);
  scope.queryClient.setQueryData(authProvider.queryKey, null);
  return renderInApp(ui, { scope });
}

/**
 * Fields are found by placeholder, so changing a hint on a form breaks these tests.
 */
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Counts only the auth requests, so other traffic from the app does not disturb the numbers.
 */
const signInRequests = () => server.requests.filter((r) => r.path.startsWith('/api/auth/'));

describe('LoginScreen', () => {
  it('shows every message at once and sends nothing while a field fails', async () => {
    renderScreen(<LoginScreen />);
    // Nothing has been typed, so both checks fail on this one press, and both messages must appear
    // together.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(signInRequests()).toHaveLength(0);
  });

  it("shows the store's sentence for a wrong password and keeps the form", async () => {
    server.handler = () => ({ status: 401, body: { error: 'The e-mail address or password is incorrect.' } });
    const { navigator } = renderScreen(<LoginScreen />);
    type('Email address', '  demo@zelvane.test ');
    type('Password', ' wrong ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('The e-mail address or password is incorrect.')).toBeTruthy();
    // The e-mail is trimmed before sending, but the password goes out as typed, since its spaces
    // may be part of it.
    expect(signInRequests()[0]?.body).toEqual({ email: 'demo@zelvane.test', password: ' wrong ' });
    // The refused password stays in the field, ready to be corrected.
    expect(screen.getByDisplayValue(' wrong ')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeBusy();
  });

  it.each([
    ['returns to the opener', true, { kind: 'back' }],
    ['goes home when it was the first page', false, { kind: 'go', path: '/' }],
  ])('after a sign-in %s', async (_, hasPageBelow, call) => {
    server.handler = () => ({ body: session });
    const { navigator, scope } = renderScreen(<LoginScreen />);
    // Set after the render and before the press, so the form has to ask whether a page lies below
    // when the sign-in ends, not when it mounts.
    navigator.hasPageBelow = hasPageBelow;
    type('Email address', 'demo@zelvane.test');
    type('Password', 'Zelvane#2024');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(navigator.calls).toEqual([call]));
    // The user from the answer must also be in the auth cell, which the rest of the app reads.
    expect(scope.queryClient.getQueryData(authProvider.queryKey)).toMatchObject({ email: 'demo@zelvane.test' });
  });

  it('keeps the Google button usable while the e-mail request runs, and one tap sends one request', async () => {
    let answer: (() => void) | undefined;
    // The answer is held until the test calls the stored function, so the request stays in flight
    // for as long as the checks below need.
    server.handler = () => new Promise((resolve) => (answer = () => resolve({ status: 401, body: { error: 'No.' } })));
    const { scope } = renderScreen(<LoginScreen />);
    scope.platform.googleSignIn.answer = 'cancel';
    type('Email address', 'a@b');
    type('Password', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeBusy();
    // A second press while the button is busy must be ignored; the count at the end of the test
    // shows whether it was.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    const google = screen.getByRole('button', { name: 'Continue with Google' });
    // The two buttons have separate busy states, so a slow e-mail request does not block the
    // Google path.
    expect(google).not.toBeBusy();
    fireEvent.press(google);
    await waitFor(() => expect(scope.platform.googleSignIn.calls).toHaveLength(1));

    // Releases the held answer inside act, so the state changes that follow it are applied before
    // the next check.
    await act(async () => answer?.());
    expect(await screen.findByText('No.')).toBeTruthy();
    // Counted after the answer has been shown, so a request from the second press would have been
    // seen by now.
    expect(signInRequests()).toHaveLength(1);
  });

  it('shows nothing when the Google chooser is closed, and the failure otherwise', async () => {
    const { scope } = renderScreen(<LoginScreen />);
    scope.platform.googleSignIn.answer = 'cancel';
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The button keeps its name while the spinner replaces its text, so it can be found in either
    // state. Waiting for it to be free lets the closed chooser be dealt with first.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toBeBusy());
    // Reads the store itself: null means that no message is current, so closing the chooser is not
    // reported as a failure.
    expect(scope.read(snackBarOf).store.getState().current).toBeNull();

    // Any other failure is shown, with the error's own text after a fixed lead.
    scope.platform.googleSignIn.answer = { error: new Error('chooser crashed') };
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Google sign-in failed: chooser crashed')).toBeTruthy();
  });

  it('"Create one" replaces the screen with the registration form', () => {
    const { navigator } = renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Create one' }));
    // The form is replaced, not stacked, so going back from registration does not lead through the
    // sign-in form.
    expect(navigator.calls).toEqual([{ kind: 'replace', path: '/register' }]);
  });
});

describe('RegisterScreen', () => {
  it('sends a phone of spaces as absent and takes eight spaces as a password', async () => {
    server.handler = () => ({ status: 201, body: session });
    const { navigator } = renderScreen(<RegisterScreen />);
    type('Full name', '  Hina Malik ');
    type('Email address', ' hina@example.test ');
    // Five spaces trim to nothing, so the optional phone passes its check instead of failing as
    // too short.
    type('Phone — optional (03xxxxxxxxx)', '     ');
    type('Password (min 8 characters)', '        ');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'back' }]));
    // The body has no phone key at all, the name and e-mail are trimmed, and the password keeps
    // its eight spaces.
    expect(signInRequests()[0]?.body).toEqual({ name: 'Hina Malik', email: 'hina@example.test', password: '        ' });
  });

  it('shows every registration message together', async () => {
    renderScreen(<RegisterScreen />);
    // One letter after trimming, an untouched e-mail without "@", a phone of six characters and a
    // password of seven: each value fails its own check, the last two by a single character.
    type('Full name', ' H ');
    type('Phone — optional (03xxxxxxxxx)', '030012');
    type('Password (min 8 characters)', 'abcdefg');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    for (const message of ['Enter your name', 'Enter a valid email', 'Enter a valid phone', 'Use at least 8 characters']) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // One failing field is enough to hold the request back; here all four fail.
    expect(signInRequests()).toHaveLength(0);
  });

  it('names a failure outside the sign-in layer as a sign-up', async () => {
    // A success answer without a session is no AuthException.
    server.handler = () => ({ body: { data: {} } });
    const { scope, navigator } = renderScreen(<RegisterScreen />);
    scope.platform.googleSignIn.answer = { idToken: 'google-token' };
    fireEvent.press(screen.getByRole('button', { name: 'Sign up with Google' }));
    // The pattern asks for the lead and at least one visible character after it, so the wording of
    // the underlying error is left open.
    expect(await screen.findByText(/^Google sign-up failed: \S/)).toBeTruthy();
    // The request did go out with the chooser's token as id_token, so the failure comes from
    // reading the answer, not from the chooser.
    expect(signInRequests()[0]).toMatchObject({ path: '/api/auth/google', body: { id_token: 'google-token' } });
    expect(navigator.calls).toEqual([]);
  });
});
