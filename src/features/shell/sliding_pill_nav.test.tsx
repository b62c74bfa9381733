/*
 * Renders SlidingPillNav with the shell's real tab list and checks it through accessibility roles
 * and labels: which tab is selected, when a badge appears, and how the bar's own active index
 * relates to the index its parent passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrandGradient } from '../../core/theme/app_theme';
import { SHELL_TABS } from './app_shell';
import { SlidingPillNav } from './sliding_pill_nav';

function bar(currentIndex: number, badges: Record<number, number | null>, onTap: (i: number) => void = () => undefined) {
  return (
    <SlidingPillNav
      currentIndex={currentIndex}
      items={SHELL_TABS}
      badges={badges}
      onTap={onTap}
      activeGradient={BrandGradient}
      barColor="#FFFDFB"
      inactiveColor="#6B6469"
      barShadow="none"
      pillShadow="none"
    />
  );
}

/**
 * A function, so each call reads the tree as it stands then. getByRole throws unless exactly one
 * tab is selected, which checks that rule too.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('SlidingPillNav', () => {
  it('shows the five tabs with Home selected', () => {
    render(bar(0, {}));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Shop', 'Orders', 'Cart', 'More']);
    expect(selectedTab()).toBe('Home');
  });

  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %p shows the badge %p', (count, text) => {
    // Key 3 is the cart's index in SHELL_TABS. A null count becomes 0 inside the bar, so null and
    // 0 both end without a badge.
    render(bar(0, { 3: count }));
    if (text === null) expect(screen.queryByTestId('pill-nav-badge-3')).toBeNull();
    else expect(screen.getByTestId('pill-nav-badge-3')).toHaveTextContent(text);
  });

  it('moves the pill at once on a tap, then asks the shell to switch; the active tab changes nothing', () => {
    const taps: number[] = [];
    render(bar(0, {}, (i) => taps.push(i)));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Home is already active, so the press returns before onTap is called.
    expect(taps).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(taps).toEqual([3]);
    // onTap only records the index and currentIndex stays 0, so this selection can come only from
    // the bar's own state.
    expect(selectedTab()).toBe('Cart');
  });

  it('follows the shell when it switches tabs from outside', () => {
    const view = render(bar(0, {}));
    // A rerender keeps the bar's state, so Cart is selected only because the bar notices that
    // currentIndex changed from 0 to 3.
    view.rerender(bar(3, {}));
    expect(selectedTab()).toBe('Cart');
  });
});
