/*
 * Renders the dialog through the app wrapper and checks that each way of answering it reaches the
 * right callback, and that a hidden dialog draws no title. The callbacks are bare mocks that never
 * change `visible`, so the dialog stays open through the whole run of presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderInApp } from '../testing/render_in_app';
import { ConfirmDialog } from './confirm_dialog';

describe('ConfirmDialog', () => {
  it('answers confirm and cancel by their buttons, a tap outside and the back button', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderInApp(
      <ConfirmDialog
        visible
        title="Remove address?"
        message="This address will be deleted."
        confirmLabel="Remove"
        destructive
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('This address will be deleted.')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    // A back press has no element to tap, so the event is fired on the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Button, backdrop and close request add one call each: 1 + 1 + 1.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    renderInApp(<ConfirmDialog visible={false} title="Sign out?" confirmLabel="Sign out" onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});
