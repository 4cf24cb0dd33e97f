/*
 * Checks how two stacked browser dialogs share focus, the dialog role and drawing order. Both
 * fixtures keep their two dialogs in a fixed order in the tree and switch only visibility, so a
 * change in the result comes from showing or hiding. The first test opens and closes the upper
 * dialog while typing; the second compares layers directly under the page body.
 */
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

/**
 * Climbs from the marked element to its ancestor directly under the body, which is the dialog's
 * whole layer. Gives null when no element carries the test id.
 */
const layerOf = (text: string) => {
  let node: HTMLElement | null = document.body.querySelector(`[data-testid="${text}"]`);
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
};

function LayeredDialogs({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      <Modal visible={first} transparent>
        <Text testID="first">First</Text>
      </Modal>
      <Modal visible={second} transparent>
        <Text testID="second">Second</Text>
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
    // Checked with no animation step in between: a hidden dialog must leave in the same update, or
    // its focus trap would still pull against the Search field.
    expect(screen.queryByText('Add printer')).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('Settings');
    await user.type(screen.getByLabelText('Search'), 'ab');
    expect(screen.getByLabelText('Search')).toHaveFocus();
    expect(screen.getByLabelText('Search')).toHaveValue('ab');
  });

  it('draws the dialog shown last on top, even when it was mounted first', () => {
    const view = render(<LayeredDialogs first={false} second />);
    expect(document.body.lastElementChild).toBe(layerOf('second'));
    // The first dialog precedes the second in the tree, yet its layer must land last in the body
    // because it was shown later.
    view.rerender(<LayeredDialogs first second />);
    expect(document.body.lastElementChild).toBe(layerOf('first'));
  });
});
