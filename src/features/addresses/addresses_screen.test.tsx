/*
 * Renders the addresses screen inside the app wrapper and drives it by presses and typed text,
 * with a handler in each test playing the back end. The signed-in user is put in the query cache
 * before rendering, and every request is recorded. Tests then compare what is on screen with what
 * was sent, including the reload that follows a change. Several handlers read variables that the
 * test alters midway, so the order of those assignments and the presses matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import { createHandlerScope, type RecordedRequest, type TestAnswer } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { AddressesScreen } from './addresses_screen';

/**
 * The two differ where the screen branches: this one has a label and is the default, while the
 * other's label is only spaces and it is not the default.
 */
const HOME = { id: 1, label: 'Home', full_address: 'House 12, Street 4, F-7/2', city: 'Islamabad', phone: '+92 300 1234567', is_default: true };
const UNNAMED = { id: 2, label: '  ', full_address: '7 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: false };

/**
 * The user is cached before the render, so the first frame already knows whether it shows a guest
 * (null) or an account. `sent` filters the recorded requests each time it is called, so it also
 * sees later ones, and its prefix match takes in paths with an id, such as /api/addresses/2.
 */
function setUp(answer: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>, signedIn = true) {
  const { scope, requests } = createHandlerScope(answer);
  scope.queryClient.setQueryData(authProvider.queryKey, signedIn ? new AuthUser(1, 'Ayesha Khan', 'a@z.test', null, null, false) : null);
  const rendered = renderInApp(<AddressesScreen />, { scope });
  const sent = (method: string) => requests.filter((r) => r.method === method && r.path.startsWith('/api/addresses'));
  return { ...rendered, requests, sent };
}

/**
 * Serves reads only; a write that a test did not expect is refused with 404 instead of appearing
 * to succeed.
 */
const listAnswer = (list: unknown[]) => (request: RecordedRequest): TestAnswer =>
  request.method === 'GET' ? { body: { data: list } } : { status: 404 };

describe('AddressesScreen', () => {
  it('asks a guest to sign in, with no Add button', () => {
    const { navigator } = setUp(listAnswer([]), false);
    expect(screen.getByText('Sign in to manage saved addresses')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/login', extra: undefined }]);
  });

  it('lists the addresses with the Default pill; an empty label reads "Address"', async () => {
    setUp(listAnswer([HOME, UNNAMED]));
    const home = await screen.findByTestId('address-card-1');
    expect(within(home).getByText('Default')).toBeTruthy();
    expect(within(home).getByText('Islamabad · +92 300 1234567')).toBeTruthy();
    // Both cards arrive in the same answer, so once the first has been found this one can be read
    // without waiting.
    const unnamed = screen.getByTestId('address-card-2');
    expect(within(unnamed).getByText('Address')).toBeTruthy();
    expect(within(unnamed).queryByText('Default')).toBeNull();
  });

  it('shows the load error under its sentence, and Retry loads again', async () => {
    // The handler returns this variable's current value on each request, so reassigning it before
    // Retry is pressed turns the next load into a success.
    let answer: TestAnswer = { status: 500 };
    setUp(() => answer);
    // The screen joins its own sentence with the error's message, so both parts must appear in one
    // text.
    await screen.findByText('Could not load addresses. Request failed with status code 500');
    answer = { body: { data: [] } };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('No saved addresses yet. Tap Add to create one.');
  });

  it('deletes only after "Delete", once however often it is tapped, then reloads', async () => {
    // Set when the DELETE arrives. Until the test calls it the request stays unanswered, which
    // holds the screen in its deleting state for the presses in between.
    let release!: () => void;
    const { sent } = setUp((request) => {
      if (request.method === 'DELETE') return new Promise((resolve) => (release = () => resolve({ body: { data: { id: 2, deleted: true } } })));
      // The list depends on whether a DELETE has been recorded: both addresses before it, only
      // HOME after. The second card can therefore disappear through a reload.
      return { body: { data: sent('DELETE').length > 0 ? [HOME] : [HOME, UNNAMED] } };
    });
    await screen.findByTestId('address-card-2');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Address' }));
    expect(screen.getByText('Delete address?')).toBeTruthy();
    expect(screen.getByText('Remove "Address"?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete address?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Address' }));
    // The element is kept so that both presses hit the same button, even if the first one has
    // already closed the dialog.
    const confirm = screen.getByText('Delete');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // A second go while the first delete runs asks nothing and sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Address' }));
    expect(screen.queryByText('Delete address?')).toBeNull();
    await waitFor(() => expect(sent('DELETE')).toHaveLength(1));
    expect(sent('DELETE')[0]?.path).toBe('/api/addresses/2');
    // Released inside `act` so the state updates that follow the answer are flushed before the
    // next check.
    await act(async () => release());
    // A boolean: a failing match on an element prints its whole fiber, slowly.
    await waitFor(() => expect(screen.queryByTestId('address-card-2') === null).toBe(true));
    // Counted again after the reload, so a second delete that was merely queued behind the first
    // would be caught too.
    expect(sent('DELETE')).toHaveLength(1);
  });

  // The server's own text is shown, and the card must still be there because the address was not
  // removed.
  it('a refused delete shows the store sentence', async () => {
    setUp((request) => (request.method === 'DELETE' ? { status: 404, body: { error: 'This address could not be found.' } } : { body: { data: [HOME] } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Home' }));
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('This address could not be found.');
    expect(screen.getByTestId('address-card-1')).toBeTruthy();
  });

  it('adds an address: checks the fields, sends the trimmed values with the switch, closes and reloads', async () => {
    // Empty until the POST is handled, so card 4 can only appear if the screen loads the list
    // again after saving.
    let list: unknown[] = [];
    const { sent } = setUp((request) => {
      if (request.method === 'POST') {
        list = [{ ...UNNAMED, id: 4, label: null, is_default: true }];
        return { status: 201, body: { data: list[0] } };
      }
      return { body: { data: list } };
    });
    await screen.findByText('No saved addresses yet. Tap Add to create one.');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Add address')).toBeTruthy();
    // 'Mall' is one character under the minimum of 5, and city and phone are untouched, so one
    // press must show three errors and send nothing.
    fireEvent.changeText(screen.getByLabelText('Full address'), 'Mall');
    fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
    expect(screen.getByText('Enter full address')).toBeTruthy();
    expect(screen.getByText('Enter city')).toBeTruthy();
    expect(screen.getByText('Enter phone')).toBeTruthy();
    expect(sent('POST')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Full address'), ' 7 Mall Road ');
    fireEvent.changeText(screen.getByLabelText('City'), 'Murree');
    fireEvent.changeText(screen.getByLabelText('Phone'), '+92 300 9999999 ');
    fireEvent(screen.getByLabelText('Set as default'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
    await screen.findByTestId('address-card-4');
    expect(screen.queryByText('Add address')).toBeNull();
    // The label was left blank, and on a create it is missing from the body altogether rather than
    // sent as empty text. The spaces typed around the address and after the phone are gone.
    expect(sent('POST')[0]?.body).toEqual({ full_address: '7 Mall Road', city: 'Murree', phone: '+92 300 9999999', is_default: true });
  });

  it('edits an address, sending a cleared label; a refusal keeps the sheet open with the typed values', async () => {
    // Flipped between the two saves, so the same form is first refused and then accepted without
    // retyping.
    let refuse = true;
    const { sent } = setUp((request) => {
      if (request.method === 'PUT') {
        return refuse ? { status: 422, body: { error: 'The phone number should contain 7 to 20 digits.' } } : { body: { data: { ...HOME, label: null } } };
      }
      return { body: { data: [HOME] } };
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Home' }));
    expect(screen.getByText('Edit address')).toBeTruthy();
    // HOME is the default address, so the switch must start on; this shows that the form was
    // filled from the address.
    expect(screen.getByLabelText('Set as default').props.value).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Label (Home, Office)'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
    await screen.findByText('The phone number should contain 7 to 20 digits.');
    expect(screen.getByText('Edit address')).toBeTruthy();
    expect(screen.getByLabelText('Label (Home, Office)').props.value).toBe('');

    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
    await waitFor(() => expect(screen.queryByText('Edit address') === null).toBe(true));
    // Both attempts carry the label as an empty text. An edit has to send it, unlike a create,
    // because leaving it out would not tell the server that the label was cleared.
    expect(sent('PUT').map((r) => [r.path, (r.body as { label: string }).label])).toEqual([
      ['/api/addresses/1', ''],
      ['/api/addresses/1', ''],
    ]);
  });

  it('closing the sheet without saving changes nothing', async () => {
    const { requests } = setUp(listAnswer([HOME]));
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    // Taken after the list has loaded and the sheet is open, so any save or reload caused by
    // closing would raise the count.
    const before = requests.length;
    fireEvent.press(screen.getByTestId('address-editor-backdrop'));
    await waitFor(() => expect(screen.queryByText('Add address')).toBeNull());
    expect(requests.length).toBe(before);
  });
});
