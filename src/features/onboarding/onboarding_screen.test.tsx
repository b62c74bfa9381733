/*
 * Runs the onboarding slides through their three ways forward: "Skip", the main button and a
 * swipe. Presses and scroll events are simulated, and the outcome is read from the button's label,
 * the recorded navigation and the stored flag. Tests that page through the slides call `layOut`
 * first, since the renderer performs no layout and the page width would stay 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { renderInApp } from '../../widgets/testing/render_in_app';
import { ONBOARDING_SEEN_KEY, hasSeenOnboarding } from './onboarding_flag';
import { OnboardingScreen } from './onboarding_screen';
import { createTestScope } from '../../core/scope/test_scope';

const WIDTH = 412;

function layOut() {
  // The layout handler sits on the box around the pager, so the event is fired from the scroll
  // view's parent. It sets the width that scroll offsets are later divided into pages by.
  fireEvent(screen.UNSAFE_getByType(ScrollView).parent!, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
}

describe('OnboardingScreen', () => {
  it('"Skip" stores the flag and goes home', async () => {
    const { scope, navigator } = renderInApp(<OnboardingScreen />);
    expect(screen.getByText('Zelvane for Every Occasion')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Navigation follows the write of the flag, so once this call is recorded the stored value can
    // be checked without waiting.
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]));
    expect(scope.platform.preferences.values.get(ONBOARDING_SEEN_KEY)).toBe('true');
    expect(await hasSeenOnboarding(scope)).toBe(true);
  });

  it('"Next" walks the slides and the last one says "Start Shopping"', async () => {
    const { navigator } = renderInApp(<OnboardingScreen />);
    layOut();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('New Arrivals Every Week')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Cash on Delivery Nationwide')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Walking the slides must not navigate; only the press on the last one does.
    expect(navigator.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Start Shopping' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]));
  });

  it('a swipe to the last slide changes the button to "Start Shopping"', () => {
    renderInApp(<OnboardingScreen />);
    layOut();
    // An offset of 2 × 412 = 824 is exactly the third page, index 2.
    act(() => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } }));
    expect(screen.getByRole('button', { name: 'Start Shopping' })).toBeTruthy();
  });

  it('keeps the slide "Next" moved to while the browser\'s smooth scroll passes the one before', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderInApp(<OnboardingScreen />);
    layOut();
    const pager = screen.UNSAFE_getByType(ScrollView);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Reports the arrival at the second page, so the first move is over before the next press.
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Start Shopping' })).toBeTruthy();
    // On its way from the second page to the third.
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1.3 * WIDTH, y: 0 } } }));
    // The offset of 1.3 pages lies nearest to the second page. Taking it as settled would set the
    // index back to 1 and bring the "Next" label back.
    expect(screen.getByRole('button', { name: 'Start Shopping' })).toBeTruthy();
    expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
  });

  it('reads an absent or unreadable flag as not seen', async () => {
    const scope = createTestScope();
    expect(await hasSeenOnboarding(scope)).toBe(false);
    // Makes the preference read throw, which `hasSeenOnboarding` turns into false.
    scope.platform.preferences.failWith = { read: new Error('disk') };
    expect(await hasSeenOnboarding(scope)).toBe(false);
  });
});
