/*
 * Runs the splash under fake timers and watches a recording navigator to see where it hands off
 * and at what moment. Time moves only when a test advances it, and settle then lets pending
 * promises finish before anything is checked. The cases cover the first launch, a returning
 * shopper, the wait for the shell beneath, an early unmount and the configured icon.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { launchLocationProvider } from '../../core/router/launch_location';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import { createHandlerScope } from '../../data/repositories/test_http';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { ONBOARDING_SEEN_KEY } from '../onboarding/onboarding_flag';
import { SHELL_WAIT_MS, SPLASH_HAND_OFF_MS, SplashScreen } from './splash_screen';
import { splashIconId } from './splash_icons';

// Jest hoists these mocks above the imports, so SplashScreen receives them as well. requireMock
// then returns the same jest.fn objects, whose calls the tests count.
jest.mock('../../widgets/motion_libraries/motion_loader', () => ({ loadMotionLibraries: jest.fn(() => Promise.resolve()) }));
const { loadMotionLibraries } = jest.requireMock<{ loadMotionLibraries: jest.Mock }>('../../widgets/motion_libraries/motion_loader');
jest.mock('../app_root/page_loader', () => ({ loadMorePages: jest.fn(() => Promise.resolve()) }));
const { loadMorePages } = jest.requireMock<{ loadMorePages: jest.Mock }>('../app_root/page_loader');

beforeEach(() => {
  // The fake clock has to be in place before a test renders, or the splash would start its timer
  // on the real one.
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the implementation that returns a resolved
  // promise.
  loadMotionLibraries.mockClear();
  loadMorePages.mockClear();
});
afterEach(() => jest.useRealTimers());

// The configuration answers from a handler: no socket, fine under fake timers.
function scopeWithIcon(icon = 'default') {
  // The handler gives the same body to whatever is requested, so the icon is the only thing that
  // varies.
  return createHandlerScope(() => ({ body: { data: { active_app_icon: icon } } })).scope;
}

/**
 * Advancing fake timers does not wait for promises. Each empty async act lets queued promise
 * callbacks and the state updates they cause run, and ten rounds leave room for chains of several
 * steps.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

describe('SplashScreen', () => {
  it.each([
    ['a first launch', null, '/onboarding', true],
    ['a shopper who has seen the slides', 'true', '/', false],
  ])('after 1.1 s sends %s to %p', async (_name, seen, path, fetchesSlides) => {
    const scope = scopeWithIcon();
    // With the key left unset the store looks like a first launch.
    if (seen !== null) scope.platform.preferences.values.set(ONBOARDING_SEEN_KEY, seen);
    const { navigator } = renderInApp(<SplashScreen />, { scope });
    expect(screen.getByText('Zelvane')).toBeTruthy();
    expect(screen.getByText('Zelvane for every occasion')).toBeTruthy();
    // Stops one millisecond short of the hold, so the empty call list shows the splash does not
    // leave early; the last millisecond comes further down.
    act(() => jest.advanceTimersByTime(SPLASH_HAND_OFF_MS - 1));
    await settle();
    expect(navigator.calls).toEqual([]);
    // The slides' code and animation libraries are fetched during the hold, on a first launch only.
    expect(loadMotionLibraries).toHaveBeenCalledTimes(fetchesSlides ? 1 : 0);
    expect(loadMorePages).toHaveBeenCalledTimes(fetchesSlides ? 1 : 0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    // Comparing the whole list also proves there was exactly one navigation. No launch location is
    // recorded in this test, and the returning shopper goes home at the end of the hold without a
    // further wait.
    expect(navigator.calls).toEqual([{ kind: 'go', path }]);
    // The launch screen went after the first frame; the configuration was asked for.
    expect(scope.platform.launchScreen.hideCalls).toBe(1);
    // Only shows that the query exists in the cache, not that its answer arrived.
    expect(scope.queryClient.getQueryState(appConfigProvider.queryKey)).toBeDefined();
  });

  it.each([
    ['once the shell beneath it is built', true, SPLASH_HAND_OFF_MS + 300],
    ['after its longest wait when the shell is not built', false, SPLASH_HAND_OFF_MS + SHELL_WAIT_MS],
  ])('hands off to the home %s, never before its hold', async (_name, built, goesAt) => {
    const scope = scopeWithIcon();
    scope.platform.preferences.values.set(ONBOARDING_SEEN_KEY, 'true');
    // An ordinary launch: the tab layout took the splash redirect and builds the shell beneath.
    const launch = scope.read(launchLocationProvider);
    launch.record('/');
    launch.takeSplashRedirect();
    const { navigator } = renderInApp(<SplashScreen />, { scope });
    act(() => jest.advanceTimersByTime(SPLASH_HAND_OFF_MS));
    await settle();
    // The hold has already passed, so this runs to one millisecond before goesAt: 299 ms more in
    // the built case, SHELL_WAIT_MS - 1 in the other.
    act(() => jest.advanceTimersByTime(goesAt - SPLASH_HAND_OFF_MS - 1));
    await settle();
    expect(navigator.calls).toEqual([]);
    // Marking the shell as built releases the splash before its longest wait is over. In the other
    // case nothing is marked, and the final millisecond completes SHELL_WAIT_MS.
    if (built) act(() => launch.markShellBuilt());
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(navigator.calls).toEqual([{ kind: 'go', path: '/' }]);
  });

  it('does nothing when it is gone before the timer fires', async () => {
    const { navigator, unmount } = renderInApp(<SplashScreen />, { scope: scopeWithIcon() });
    unmount();
    // Twice the hold goes by after the unmount, so a timer left running would have fired by now.
    act(() => jest.advanceTimersByTime(SPLASH_HAND_OFF_MS * 2));
    await settle();
    expect(navigator.calls).toEqual([]);
  });

  it('shows the icon the configuration names once it has loaded', async () => {
    renderInApp(<SplashScreen />, { scope: scopeWithIcon('eid') });
    // The default picture while the configuration loads, then the one it names, in place.
    expect(screen.getByTestId('splash-icon-default')).toBeTruthy();
    // waitFor repeats the check and moves Jest's fake clock between tries, so the configuration
    // can load without a manual advance.
    await waitFor(() => expect(screen.getByTestId('splash-icon-eid')).toBeTruthy());
    expect(screen.queryByTestId('splash-icon-default')).toBeNull();
  });
});

describe('splashIconId', () => {
  it.each([
    ['eid', 'eid'],
    ['14aug', '14aug'],
    ['sale', 'sale'],
    ['default', 'default'],
    ['Eid', 'default'],
    ['', 'default'],
    [undefined, 'default'],
  ])('%p shows the %p picture', (id, picture) => {
    // Ids match exactly, including case: 'Eid' falls back to the default picture, as do the empty
    // string and undefined.
    expect(splashIconId(id)).toBe(picture);
  });
});
