/*
 * Renders the ticket card through the real voucher model and checks its visible text, opacity and
 * pill, then checks the gradient and dash helpers directly with tables of inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WalletVoucher } from '../../data/models/wallet_voucher';
import { VoucherTicketCard, dashStarts, ticketGradientFor } from './voucher_ticket_card';

/**
 * Fields in `json` are spread last, so a test can override a default such as the code as well as
 * add fields.
 */
const voucher = (json: Record<string, unknown>) =>
  WalletVoucher.fromJson({ id: 4, code: 'GIFT200', discount_value: 200, min_order_amount: 1500, ...json });

describe('VoucherTicketCard', () => {
  it('an untitled voucher shows its code, scope line, and the day it expires as sent', () => {
    // 23:30 UTC on 5 March is already 6 March in zones east of UTC, so expecting 5/3/2025 pins the
    // date to the one sent.
    render(<VoucherTicketCard voucher={voucher({ product_scope: 'categories', expires_at: '2025-03-05T23:30:00Z' })} />);
    expect(screen.getByText('GIFT200')).toBeTruthy();
    expect(screen.getByText('Rs 200 OFF')).toBeTruthy();
    expect(screen.getByText('Selected categories · Min Rs 1,500')).toBeTruthy();
    expect(screen.getByText('Expires 5/3/2025')).toBeTruthy();
    expect(screen.getByText('AVAILABLE')).toBeTruthy();
    // Without `onApply` the card has no pill, hence no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a spent voucher is faded; the pill reads Applied when the cart holds it', () => {
    const onApply = jest.fn();
    render(<VoucherTicketCard voucher={voucher({ title: 'Gift', status: 'used' })} onApply={onApply} applied />);
    expect(screen.getByTestId('voucher-4')).toHaveStyle({ opacity: 0.72 });
    expect(screen.getByText('No expiry')).toBeTruthy();
    // The button is found by its accessibility label, which includes the title, not by the visible
    // "Applied".
    fireEvent.press(screen.getByRole('button', { name: 'Gift applied' }));
    expect(screen.getByText('Applied')).toBeTruthy();
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gold', ['#D4A017', '#8A5A00']],
    ['magenta', ['#E91E63', '#9C1040']],
    ['sparkly', ['#E91E63', '#9C1040']],
  ])('the %s theme paints %j', (theme, colours) => {
    expect(ticketGradientFor(theme)).toEqual(colours);
  });

  it.each([
    [40, [8, 17, 26]],
    [34, [8, 17]],
    [16, []],
  ])('a strip %d high has dashes starting at %j', (height, starts) => {
    // For 34 the limit is 26, and 26 itself is excluded, leaving 8 and 17.
    expect(dashStarts(height)).toEqual(starts);
  });
});
