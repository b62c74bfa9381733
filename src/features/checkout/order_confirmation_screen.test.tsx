/*
 * Checks what the confirmation screen shows with and without an order result, and tests its two
 * animation curves as plain functions of time from 0 to 1, so no animation has to run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OrderResult } from '../../data/models/order_result';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { OrderConfirmationScreen, elasticOut, textOpacityAt } from './order_confirmation_screen';

describe('OrderConfirmationScreen', () => {
  it('shows the order number and the store total, and "Continue Shopping" goes home', () => {
    const { navigator } = renderInApp(<OrderConfirmationScreen result={new OrderResult('ZV-100009', 6282)} />);
    expect(screen.getByText('Order Placed!')).toBeTruthy();
    expect(screen.getByText("Shukriya! We'll confirm your order shortly.")).toBeTruthy();
    expect(screen.getByText('ZV-100009')).toBeTruthy();
    expect(screen.getByText('Order number')).toBeTruthy();
    expect(screen.getByText('Rs 6,282')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
    // The whole call list is compared, so an additional navigation would fail the test as well.
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]);
  });

  it('without a result shows the badge, the two texts and the button, and no card', () => {
    renderInApp(<OrderConfirmationScreen result={null} />);
    expect(screen.getByTestId('success-badge')).toBeTruthy();
    expect(screen.getByText('Order Placed!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue Shopping' })).toBeTruthy();
    expect(screen.queryByTestId('order-result-card')).toBeNull();
  });
});

describe('confirmation animation curves', () => {
  it('the badge grows from nothing, overshoots and settles at full size', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples t from 0.01 to 0.99, leaving out the two clamped ends. The sample at 0.2 is already
    // about 1.25, which clears the limit of 1.2.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
  });

  it('the text is invisible for the first 30 % (210 ms of 700) and then eases in to full', () => {
    expect(textOpacityAt(0.29)).toBe(0);
    expect(textOpacityAt(0.3)).toBe(0);
    // Halfway through the fade: (0.65 - 0.3) / 0.7 = 0.5, and 1 - 0.5 cubed gives 0.875. A linear
    // fade would give about 0.5 here.
    expect(textOpacityAt(0.65)).toBeGreaterThan(0.5);
    expect(textOpacityAt(1)).toBe(1);
  });
});
