/*
 * Drives the update host by writing states straight into the service's store, then checks what is
 * drawn and which service action a press calls. The actions are replaced by mocks, so a press
 * never moves the state on by itself; each test tells the next phase. The groups follow the host's
 * three prompts: the dialog and cards of a soft update, and the gate of a mandatory one. The last
 * test covers a state that was set before the host existed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderInApp } from '../../widgets/testing/render_in_app';
import { createTestScope } from '../scope/test_scope';
import { AppUpdateService, INITIAL_UPDATE_STATE, type AppUpdateState } from './app_update_service';
import { AppUpdateHost } from './app_update_host';

/**
 * The base of the states told below. Its empty changelog selects the short texts, so a test that
 * wants the long ones adds a changelog.
 */
const OFFER: AppUpdateState = { ...INITIAL_UPDATE_STATE, versionName: '1.1.0', versionCode: 2, changelog: '' };

function renderHost() {
  const view = renderInApp(
    <AppUpdateHost>
      <Text>Home page</Text>
    </AppUpdateHost>,
  );
  // Taken from the scope the host was rendered in, so both hold the same service and store.
  const service = AppUpdateService.of(view.scope);
  // The spies are set after the render and still catch the calls, because the host looks each
  // method up on the service when a button is pressed.
  const actions = {
    acceptUpdate: jest.spyOn(service, 'acceptUpdate').mockResolvedValue(),
    dismissSoft: jest.spyOn(service, 'dismissSoft').mockResolvedValue(),
    installNow: jest.spyOn(service, 'installNow').mockResolvedValue(),
    openInstallSettings: jest.spyOn(service, 'openInstallSettings').mockResolvedValue(),
    checkAndApplyInternal: jest.spyOn(service, 'checkAndApplyInternal').mockResolvedValue(),
  };
  /** The service tells its listeners of a new state. */
  const tell = async (change: Partial<AppUpdateState>) => {
    await act(async () => {
      // The true replaces the whole state, so nothing from an earlier call carries over: each
      // state is the offer plus this change alone.
      service.store.setState({ ...OFFER, ...change }, true);
      // The host opens its dialog in an animation frame. This frame is requested after that one,
      // so the dialog is open when the wait ends, and act covers the redraw.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
  };
  return { ...view, service, actions, tell };
}

describe('the soft dialog', () => {
  it('opens once per offer over the page, and a tap outside counts as Later', async () => {
    const { actions, tell } = renderHost();
    await tell({ phase: 'available' });
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.1.0 is ready. Download now?')).toBeOnTheScreen();
    // A second state in the same phase, as a store change during an open offer would give; it must
    // not open a second dialog.
    await tell({ phase: 'available', progress: 0 });
    expect(screen.getAllByText('Update available')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    expect(actions.dismissSoft).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('shows the changelog, answers Update with accept and back with Later, and opens again after idle', async () => {
    const { actions, tell } = renderHost();
    await tell({ phase: 'available', changelog: 'Faster checkout.' });
    expect(screen.getByText('Version 1.1.0\n\nFaster checkout.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update'));
    expect(actions.acceptUpdate).toHaveBeenCalledTimes(1);
    // Accept is a mock, so the phase is still 'available' until this call. Passing through idle
    // makes the next offer a new one.
    await tell({ phase: 'idle' });
    await tell({ phase: 'available' });
    // requestClose is what a Modal raises for Android's back button; the dialog has to treat it as
    // Later.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(actions.dismissSoft).toHaveBeenCalledTimes(1);
  });

  it('does not open for a mandatory update', async () => {
    const { tell } = renderHost();
    await tell({ phase: 'available', mandatory: true });
    // The same phase leads to the gate instead, so the two prompts never ask at once.
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.getByText('Update required')).toBeOnTheScreen();
  });
});

describe('the cards of a soft update', () => {
  it('show the download with its percentage, then Install, then Retry', async () => {
    const { actions, tell } = renderHost();
    await tell({ phase: 'downloading', progress: 0.42 });
    expect(screen.getByText('Downloading 1.1.0…')).toBeOnTheScreen();
    expect(screen.getByText('42%')).toBeOnTheScreen();
    await tell({ phase: 'ready', progress: 1 });
    expect(screen.getByText('Update 1.1.0 downloaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Install'));
    expect(actions.installNow).toHaveBeenCalledTimes(1);
    // The message is given but the soft card keeps its fixed text; the gate is where errorMessage
    // is shown.
    await tell({ phase: 'error', errorMessage: 'The download was interrupted.' });
    expect(screen.getByText('Update failed. Tap retry.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(actions.acceptUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-gate')).toBeNull();
  });

  // Both ends, 0 and 1, use the moving bar, and the halfway value uses the measured one.
  it.each([
    [0, 'update-progress-bar-moving'],
    [0.5, 'update-progress-bar'],
    [1, 'update-progress-bar-moving'],
  ])('at progress %p the bar is %s', async (progress, testID) => {
    const { tell } = renderHost();
    await tell({ phase: 'downloading', progress });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});

describe('the gate of a mandatory update', () => {
  // Each row holds the phase, the extra state, the expected title, body and button, and the
  // service action the button must call. A null action marks a button that does nothing. The
  // changelog rows differ on purpose: 'available' puts the version above it, 'installing' shows it
  // alone.
  it.each([
    ['available', {}, 'Update required', 'Please update to 1.1.0 to continue.', 'Download & install', 'acceptUpdate'],
    ['available', { changelog: 'Security fixes.' }, 'Update required', 'Version 1.1.0\n\nSecurity fixes.', 'Download & install', 'acceptUpdate'],
    ['downloading', { progress: 0.5 }, 'Downloading update', 'Please wait — 1.1.0 (50%)', 'Downloading…', null],
    ['ready', {}, 'Install required', 'Version 1.1.0 is ready. Install to continue using the app.', 'Install now', 'installNow'],
    ['installing', { changelog: 'Security fixes.' }, 'Install required', 'Security fixes.', 'Install now', 'installNow'],
    ['needsPermission', {}, 'Allow install', 'Turn on “Install unknown apps” for Zelvane, then return and tap Install.', 'Open settings', 'openInstallSettings'],
    ['error', { errorMessage: 'The download was interrupted.' }, 'Update failed', 'The download was interrupted.', 'Retry', 'acceptUpdate'],
    ['error', {}, 'Update failed', 'Could not download the update. Check your connection and try again.', 'Retry', 'acceptUpdate'],
  ] as const)('in %s %p shows %s', async (phase, change, title, body, button, action) => {
    const { actions, tell } = renderHost();
    await tell({ phase, mandatory: true, ...change });
    expect(screen.getByTestId('update-gate')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(button));
    // For the disabled button it is not enough that one action stays unused, so all the mocks are
    // checked.
    if (action) expect(actions[action]).toHaveBeenCalledTimes(1);
    else expect(Object.values(actions).every((a) => a.mock.calls.length === 0)).toBe(true);
    // The cards of a soft update must stay away while the gate is up, in 'error' and 'ready' above
    // all, where both have something to show.
    expect(screen.queryByText('Update failed. Tap retry.')).toBeNull();
    expect(screen.queryByText('Update 1.1.0 downloaded')).toBeNull();
  });

  it('offers a fresh check once the shopper allowed installing', async () => {
    const { actions, tell } = renderHost();
    await tell({ phase: 'needsPermission', mandatory: true });
    fireEvent.press(screen.getByText('I allowed it — continue'));
    // The second button of this phase goes through the service's check, not straight to the
    // install.
    expect(actions.checkAndApplyInternal).toHaveBeenCalledWith(false);
  });

  it('is gone once the service goes idle', async () => {
    const { tell } = renderHost();
    await tell({ phase: 'error', mandatory: true });
    await tell({ phase: 'idle', mandatory: false });
    expect(screen.queryByTestId('update-gate')).toBeNull();
  });
});

it('opens the dialog for an offer that was found before the host was drawn', async () => {
  const scope = createTestScope();
  // Set before the host subscribes, so no change is announced later; the host has to read the
  // current state itself.
  AppUpdateService.of(scope).store.setState({ ...OFFER, phase: 'available' }, true);
  renderInApp(
    <AppUpdateHost>
      <Text>Home page</Text>
    </AppUpdateHost>,
    { scope },
  );
  // The dialog opens a frame after the host is drawn, so the query waits for it.
  expect(await screen.findByText('Update available')).toBeOnTheScreen();
});
