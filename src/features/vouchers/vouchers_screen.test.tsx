/*
 * Drives the voucher screen through the rendered tree, with HTTP answered by a table of routes.
 * Each test checks what the shopper sees along with the recorded requests, navigation calls or
 * snack bar messages. Routes are fixed answers or functions; the claim test uses functions to hold
 * a request open and to change the wallet between two loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthUser } from '../../data/models/auth_user';
import { authProvider } from '../../data/repositories/auth_repository';
import { createHandlerScope, routeTable, type TestAnswer, type TestRoute } from '../../data/repositories/test_http';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { VouchersScreen } from './vouchers_screen';

const voucher = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  code: `CODE${id}`,
  title: `Voucher ${id}`,
  discount_type: 'fixed',
  discount_value: 200,
  min_order_amount: 1500,
  status,
  ...extra,
});

/**
 * Puts the user into the query cache before rendering, so the first render already knows whether
 * someone is signed in. Passing null gives a guest, because a default parameter applies to
 * undefined alone.
 */
function renderVouchers(routes: Record<string, TestRoute>, user: AuthUser | null = AuthUser.fromJson({ id: 1, name: 'Ayesha', email: 'a@b' })) {
  const { scope, requests } = createHandlerScope(routeTable(routes));
  scope.queryClient.setQueryData(authProvider.queryKey, user);
  const view = renderInApp(<VouchersScreen />, { scope });
  // Lists the message on display followed by those waiting; with nothing on display the null is
  // filtered out, so no messages gives an empty array.
  const snacks = () => {
    const { current, queue } = scope.read(snackBarProvider).store.getState();
    return [current, ...queue].filter((s) => s !== null).map((s) => s.message);
  };
  return { ...view, requests, snacks };
}

describe('VouchersScreen', () => {
  it('a guest sees only the sign-in prompt and no wallet request is made', () => {
    const { requests, navigator } = renderVouchers({}, null);
    expect(screen.getByText('Sign in to view your vouchers')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigator.calls).toEqual([{ kind: 'push', path: '/login' }]);
    expect(requests).toHaveLength(0);
  });

  // Voucher 2 is still listed, so the missing Apply button comes from its expired status and not
  // from the ticket being left out.
  it('an available voucher switches to the Cart tab; a spent one has no pill', async () => {
    const { navigator } = renderVouchers({
      'GET /api/vouchers/mine': { body: { data: [voucher(1, 'available'), voucher(2, 'expired')] } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Apply Voucher 1' }));
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/cart' }]);
    expect(screen.getByText('Voucher 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply Voucher 2' })).toBeNull();
  });

  // A null data field in the answer is expected to read as an empty wallet, not as an error.
  it('an empty wallet says so; a failed one shows its sentence', async () => {
    renderVouchers({ 'GET /api/vouchers/mine': { body: { data: null } } });
    expect(await screen.findByText('No vouchers yet')).toBeTruthy();
    // The first tree has to go before the second render, since screen queries look at the latest
    // one; the second render also gets its own scope and so no cached wallet.
    screen.unmount();
    renderVouchers({ 'GET /api/vouchers/mine': { status: 500, body: { error: 'The wallet is resting.' } } });
    expect(await screen.findByText('The wallet is resting.')).toBeTruthy();
  });

  it('a claim sends the trimmed code once, clears the field, reloads the wallet and says so', async () => {
    // Keeps the resolve function of the pending claim, so the test decides when the server answers
    // and can look at the screen before that.
    let answer: ((a: TestAnswer) => void) | undefined;
    let wallet = [voucher(1, 'available')];
    const { requests, snacks } = renderVouchers({
      'GET /api/vouchers/mine': () => ({ body: { data: wallet } }),
      'POST /api/vouchers/claim': () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByText('Voucher 1');
    // Pressed once with no text and once with three spaces: both trim to an empty string, so no
    // claim request may appear.
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    fireEvent.changeText(screen.getByPlaceholderText('Claim a code'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    expect(requests.filter((r) => r.path === '/api/vouchers/claim')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Claim a code'), ' gift200 ');
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled());
    // A second press while the first claim is pending; the single entry in claims below shows that
    // it sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    // Changed before the claim is answered, because success starts the reload at once and the
    // route reads this variable on each request.
    wallet = [voucher(1, 'available'), voucher(4, 'available')];
    await act(async () => answer?.({ status: 201, body: { data: voucher(4, 'available') } }));
    expect(await screen.findByText('Voucher 4')).toBeTruthy();
    const claims = requests.filter((r) => r.path === '/api/vouchers/claim');
    // The typed ' gift200 ' loses its outer spaces but keeps its lower case.
    expect(claims.map((c) => c.body)).toEqual([{ code: 'gift200' }]);
    expect(screen.getByPlaceholderText('Claim a code').props.value).toBe('');
    expect(snacks()).toEqual(['Voucher added to your wallet']);
  });

  it("a refused claim shows the store's sentence and keeps the text", async () => {
    const { snacks } = renderVouchers({
      'GET /api/vouchers/mine': { body: { data: [] } },
      'POST /api/vouchers/claim': { status: 409, body: { error: 'This voucher is already in your wallet.' } },
    });
    fireEvent.changeText(screen.getByPlaceholderText('Claim a code'), 'WELCOME300');
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(snacks()).toEqual(['This voucher is already in your wallet.']));
    // Clearing the field comes after the awaited claim, so a rejected claim skips it.
    expect(screen.getByPlaceholderText('Claim a code').props.value).toBe('WELCOME300');
    // The claiming flag is lowered on failure as well, which lets the shopper correct the code and
    // press again.
    expect(screen.getByRole('button', { name: 'Claim' })).not.toBeDisabled();
  });
});
