/*
 * Follows the provider from covered to uncovered with faked timers and a list library whose
 * arrival the test decides. The probe prints the context value as text, so each stage can be read
 * from the screen: the switch needs the uncovering, a frame with a zero timeout, and then the
 * library.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstScreenProvider, useFirstScreenOnly } from './first_screen';
import { waitForListLibrary } from './list_library/list_loader';

// The list library as the browser gets it: a chunk that comes in some time after it is asked for.
jest.mock('./list_library/list_loader', () => ({ waitForListLibrary: jest.fn() }));
/**
 * Settles the promise the mock hands out; replaced before each test, so no test starts with a
 * library already in.
 */
let listLibraryIn: () => void;
beforeEach(() => {
  jest.mocked(waitForListLibrary).mockReturnValue(new Promise<void>((resolve) => (listLibraryIn = resolve)));
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Probe() {
  return <Text>{useFirstScreenOnly() ? 'first screen' : 'whole page'}</Text>;
}

describe('FirstScreenProvider', () => {
  it('keeps the page to its first screen while covered, and once uncovered until a frame later and the list library is in', async () => {
    const { rerender } = render(
      <FirstScreenProvider covered>
        <Probe />
      </FirstScreenProvider>,
    );
    // Time alone must not end the first screen while the page is covered.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('first screen')).toBeTruthy();
    rerender(
      <FirstScreenProvider covered={false}>
        <Probe />
      </FirstScreenProvider>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(waitForListLibrary).not.toHaveBeenCalled();
    // Long enough for the faked frame and the timeout set inside it.
    await act(async () => jest.advanceTimersByTime(100));
    expect(waitForListLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeTruthy();
    // The async act also runs the promise's callback, which makes the state change.
    await act(async () => listLibraryIn());
    expect(screen.getByText('whole page')).toBeTruthy();
  });

  it('draws a page that was never covered whole from the start', () => {
    render(
      <FirstScreenProvider covered={false}>
        <Probe />
      </FirstScreenProvider>,
    );
    expect(screen.getByText('whole page')).toBeTruthy();
  });
});
