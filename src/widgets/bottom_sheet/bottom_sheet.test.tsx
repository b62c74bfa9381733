/*
 * Renders the sheet in the app's test wrapper and checks what is on screen, when `onClose` fires
 * and where a snack bar message is drawn. The first two tests pass fixed props; the last keeps
 * `visible` in a small page, so that closing really hides the sheet, and reaches the snack bar
 * store through the returned scope.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { snackBarProvider } from '../snack_bar/snack_bar_store';
import { renderInApp } from '../testing/render_in_app';
import { BottomSheet } from './bottom_sheet';

describe('BottomSheet', () => {
  it('shows its title and content while visible and nothing when hidden', () => {
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} title="Write a Review" onClose={() => {}} testID="sheet">
        <Text>Body</Text>
      </BottomSheet>
    );
    renderInApp(sheet(true));
    expect(screen.getByText('Write a Review')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    screen.unmount();
    renderInApp(sheet(false));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('closes on a backdrop tap and on the back button, not on a tap inside', () => {
    const onClose = jest.fn();
    renderInApp(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByText('Body'));
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop's id is built from the sheet's own: "sheet" gives "sheet-backdrop".
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // React Native reports the Android back button to the Modal as `onRequestClose`, so the event
    // goes to the Modal itself. The mock is not cleared in between, hence 2.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws a message shown while it is open above itself, once, and the page draws it after', () => {
    function Page() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Pressable onPress={() => setVisible(false)}>
            <Text>Hide</Text>
          </Pressable>
          <BottomSheet visible={visible} onClose={() => setVisible(false)} title="Edit profile">
            <Text>Body</Text>
          </BottomSheet>
        </>
      );
    }
    const { scope } = renderInApp(<Page />);
    act(() => void scope.read(snackBarProvider).show('Photo updated'));
    expect(screen.getAllByText('Photo updated')).toHaveLength(1);
    // One copy on screen could also be the page's own, drawn behind the sheet; looking inside the
    // Modal settles which host drew it.
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Photo updated')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.getAllByText('Photo updated')).toHaveLength(1);
  });
});
