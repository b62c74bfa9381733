/*
 * Mounts the app with a page, then shows and removes overlay entries through the store in the same
 * scope, so the drawn order and each handle's effect can be read from the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../testing/render_in_app';
import { overlayProvider } from './overlay_store';

describe('overlay layer', () => {
  it('draws entries in the order shown and removes each by its own handle, once', () => {
    const { scope } = renderInApp(<Text>Page</Text>);
    const overlay = scope.read(overlayProvider);
    let first!: { remove(): void };
    act(() => {
      first = overlay.show(() => <Text>First</Text>);
      overlay.show(() => <Text>Second</Text>);
    });
    expect(screen.getAllByText(/First|Second/).map((n) => n.props.children)).toEqual(['First', 'Second']);

    act(() => first.remove());
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The handle still holds its own entry, which is no longer in the list, so the second call
    // changes nothing.
    act(() => first.remove());
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Page')).toBeTruthy();
  });
});
