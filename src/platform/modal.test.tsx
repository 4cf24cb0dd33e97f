import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Modal } from './modal';

const layerOf = (text: string) => {
  let node: HTMLElement | null = document.body.querySelector(`[data-testid="${text}"]`);
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
};

function Dialogs({ first, second }: { first: boolean; second: boolean }) {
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

describe('Modal in the browser', () => {
  it('draws the dialog shown last on top, even when it was mounted first', () => {
    const view = render(<Dialogs first={false} second />);
    expect(document.body.lastElementChild).toBe(layerOf('second'));
    view.rerender(<Dialogs first second />);
    expect(document.body.lastElementChild).toBe(layerOf('first'));
  });
});
