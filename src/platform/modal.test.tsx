import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text, TextInput } from 'react-native';
import { finishModalAnimations } from '../../test/render';
import { Modal } from './modal';

function Dialogs({ newer }: { newer: boolean }) {
  return (
    <>
      <Modal visible transparent animationType="fade">
        <Text>Settings</Text>
        <TextInput accessibilityLabel="Search" />
      </Modal>
      <Modal visible={newer} transparent animationType="fade">
        <Text>Add printer</Text>
        <TextInput accessibilityLabel="Port" defaultValue="9100" />
      </Modal>
    </>
  );
}

describe('a dialog over another in the browser', () => {
  it('holds the focus and the dialog role from the moment it is shown, and lets them go once hidden', async () => {
    const user = userEvent.setup();
    const view = render(<Dialogs newer={false} />);
    act(() => finishModalAnimations());
    view.rerender(<Dialogs newer />);
    // Still fading in: a person already types in its field.
    expect(screen.getByRole('dialog')).toHaveTextContent('Add printer');
    await user.clear(screen.getByLabelText('Port'));
    await user.type(screen.getByLabelText('Port'), '9101');
    expect(screen.getByLabelText('Port')).toHaveFocus();
    expect(screen.getByLabelText('Port')).toHaveValue('9101');
    // The dialog's end of fade moves nothing.
    act(() => finishModalAnimations());
    expect(screen.getByLabelText('Port')).toHaveFocus();

    view.rerender(<Dialogs newer={false} />);
    expect(screen.queryByText('Add printer')).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('Settings');
    await user.type(screen.getByLabelText('Search'), 'ab');
    expect(screen.getByLabelText('Search')).toHaveFocus();
    expect(screen.getByLabelText('Search')).toHaveValue('ab');
  });
});
