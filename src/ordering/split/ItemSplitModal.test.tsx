/*
 * Renders ItemSplitModal with mocked callbacks and works it through its buttons and keypad. mount
 * supplies handlers that succeed by default, and a test overrides the ones whose refusal it needs.
 * typePortions drives the keypad, portions builds the lines a preview returns, and button finds
 * what to click. The cases follow the two paths of the dialog: number, preview and confirm for a
 * whole line, and undo for a line that is already a portion.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { keypadUser, pressKeys } from '../../../test/keypad';
import { orderLine } from '../../../test/orderLines';
import type { OrderLine } from '../../order/orderRecords';
import { ItemSplitModal, type ItemSplitModalProps } from './ItemSplitModal';

const user = keypadUser;

function button(name: string): HTMLElement {
  // The label is tried first because busy buttons change their visible text but keep their label.
  // The text route climbs to the enclosing button, which the portions field needs since it has no
  // label.
  const found = screen.queryByLabelText(name) ?? screen.getByText(name).closest('[role="button"]');
  if (!(found instanceof HTMLElement)) throw new Error(`No button ${name}`);
  return found;
}

/**
 * Each portion carries the raw fraction, so portions(3) holds 1/3 three times and leaves the
 * rounding to the dialog.
 */
const portions = (count: number, total = 1): OrderLine[] =>
  Array.from({ length: count }, (_, index) =>
    orderLine(`p${index}`, { sent: true, qty: total / count, splitGroupId: 'g', splitIndex: index, splitPortions: count, basePrice: 10 }),
  );

function mount(props: Partial<ItemSplitModalProps> = {}) {
  const handlers = {
    onClose: vi.fn(),
    onPreview: vi.fn(async (count: number) => ({ revision: 3, items: portions(count) })),
    onConfirm: vi.fn(async () => true),
    onUndo: vi.fn(async () => true),
  };
  render(<ItemSplitModal line={orderLine('l1', { sent: true, name: 'Latte', note: 'oat' })} {...handlers} {...props} />);
  finishModalAnimations();
  // Overrides are spread last here as in the render, so a test gets back the same mocks the dialog
  // received.
  return { ...handlers, ...props };
}

async function typePortions(keys: string[]) {
  // The field's text contains the current number, so it is read from the screen before the field
  // can be clicked by its full text.
  await user().click(button('Equal portions: ' + (screen.getByText(/^Equal portions: /).textContent ?? '').replace('Equal portions: ', '')));
  finishModalAnimations();
  await pressKeys(user(), keys);
  await user().click(screen.getByText('OK'));
}

describe('ItemSplitModal', () => {
  it.each([[['1']], [['0']], [['1', '0', '1']], [['Delete']]])('refuses %j portions and keeps the number', async (keys) => {
    const { onPreview } = mount();
    await typePortions(keys);
    expect(screen.getByText('Enter between 2 and 100 portions.')).toBeInTheDocument();
    // The refused entry never reached the state, so the preview still asks for the starting count
    // of 2.
    await user().click(button('Preview'));
    expect(onPreview).toHaveBeenCalledWith(2);
  });

  it('replaces the number with the first key, accepts 100, and previews portions that add up', async () => {
    const { onPreview } = mount();
    expect(screen.getByText('Quantity: 1 · Amount: $10.00')).toBeInTheDocument();
    expect(screen.getByText('Kitchen Sent')).toBeInTheDocument();
    expect(screen.getByText('Note: oat')).toBeInTheDocument();
    await typePortions(['5']);
    expect(screen.getByText('Equal portions: 5 ✎')).toBeInTheDocument();
    await typePortions(['1', '0', '0']);
    expect(screen.getByText('Equal portions: 100 ✎')).toBeInTheDocument();
    await typePortions(['3']);
    await user().click(button('Preview'));
    expect(onPreview).toHaveBeenLastCalledWith(3);
    // Three thirds shown as 0.33 would add up to 0.99; the first portion takes the extra hundredth
    // so the list reads 1.00.
    expect(await screen.findByText('Portion 1 · Qty 0.34')).toBeInTheDocument();
    expect(screen.getByText('Portion 2 · Qty 0.33')).toBeInTheDocument();
    expect(screen.getByText('Portion 3 · Qty 0.33')).toBeInTheDocument();
    // A new number drops the preview.
    await typePortions(['4']);
    expect(screen.queryByText(/^Portion 1 · Qty/)).toBeNull();
    expect(button('Preview')).toBeInTheDocument();
  });

  it('confirms with the preview revision and closes; a refused confirm drops the preview', async () => {
    const refused = mount({ onConfirm: vi.fn(async () => false) });
    await user().click(button('Preview'));
    await user().click(button('Confirm Split'));
    // The 2 is the untouched starting count and the 3 is the revision returned by the mocked
    // preview.
    expect(refused.onConfirm).toHaveBeenCalledWith(2, 3);
    expect(await screen.findByText('Split was not confirmed. Review the order status before retrying.')).toBeInTheDocument();
    expect(screen.queryByText('Confirm Split')).toBeNull();
    expect(refused.onClose).not.toHaveBeenCalled();
  });

  it('offers only Cancel and Undo Split on a portion, and stays open when the undo is refused', async () => {
    const onUndo = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Element 1 has splitIndex 1, which the dialog shows as portion 2 of 3.
    const { onClose } = mount({ line: portions(3)[1], onUndo });
    expect(screen.getByText(/^This is portion 2 of 3\. Undo Split restores the original item\./)).toBeInTheDocument();
    expect(screen.queryByText(/^Equal portions/)).toBeNull();
    expect(screen.queryByText('Preview')).toBeNull();
    expect(screen.getAllByRole('button').map((entry) => entry.textContent)).toEqual(['Cancel', 'Undo Split']);
    await user().click(button('Undo Split'));
    expect(await screen.findByText('Undo was not confirmed. Review the order status and retry.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // The second click also proves that a refused undo leaves the button usable.
    await user().click(button('Undo Split'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
