import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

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
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
