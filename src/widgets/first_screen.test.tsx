import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstScreenProvider, useFirstScreenOnly } from './first_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Probe() {
  return <Text>{useFirstScreenOnly() ? 'first screen' : 'whole page'}</Text>;
}

describe('FirstScreenProvider', () => {
  it('keeps the page to its first screen while covered and until a frame after it is uncovered', () => {
    const { rerender } = render(
      <FirstScreenProvider covered>
        <Probe />
      </FirstScreenProvider>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('first screen')).toBeTruthy();
    rerender(
      <FirstScreenProvider covered={false}>
        <Probe />
      </FirstScreenProvider>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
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
