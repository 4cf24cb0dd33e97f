/*
 * Presses Escape, standing in for the back press, on dialogs whose show animation has not ended,
 * and checks who receives it. Three dialogs opened alone must call their leave callback straight
 * away. With a modifier editor opened over the combo builder, the press must reach neither the
 * builder's close callback nor close the editor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PRODUCT_IDS } from '../../sim/store/menu';
import { freshDevice } from '../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../test/render';
import { demoProduct } from './choices/choicesFixtures';
import { ComboModal } from './choices/ComboModal';
import { SizePickerModal } from './choices/SizePickerModal';
import { ProductNumberModal } from './productNumber/ProductNumberModal';

// jsdom runs no animations: a dialog whose show animation is not ended by hand stays fading in.
describe('the back press while a dialog is still fading in', () => {
  // Each row wires the same callback to the dialog's own way out, be it onClose or onCancel, so
  // one test body serves all three.
  it.each<[string, (leave: () => void) => ReactElement]>([
    ['the size picker', (leave) => <SizePickerModal product={demoProduct(DEMO_PRODUCT_IDS.coffeeThreeSizes)} onClose={leave} onSelect={() => {}} />],
    ['the combo builder', (leave) => <ComboModal product={demoProduct(DEMO_PRODUCT_IDS.lunchSet)} soldOut={new Set()} onClose={leave} onConfirm={() => {}} />],
    ['the product-number dialog', (leave) => <ProductNumberModal visible onCancel={leave} onSubmit={() => null} />],
  ])('leaves %s at once', async (_name, dialog) => {
    freshDevice();
    const leave = vi.fn();
    renderWithProviders(dialog(leave));
    await userEvent.keyboard('{Escape}');
    // Exactly one call: a press handled twice would fail here as well as one that is ignored.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('goes to a pick’s modifier editor, which ignores it, and never drops the combo beneath', async () => {
    freshDevice();
    const onClose = vi.fn();
    renderWithProviders(<ComboModal product={demoProduct(DEMO_PRODUCT_IDS.lunchSet)} soldOut={new Set()} onClose={onClose} onConfirm={() => {}} />);
    // The combo builder has been open a while; the editor opens over it and is still fading in.
    finishModalAnimations();
    // The accessible name includes the pick count, so finding the group under this name also
    // proves that it opened with one pick.
    const main = 'Main (odd items) · 1 / choose 1, up to 1';
    const mainGroup = await screen.findByRole('group', { name: main });
    await waitFor(() => expect(screen.queryByText('Loading combo choices…')).toBeNull());
    // Turns off the check for CSS pointer-events, which would otherwise refuse clicks on elements
    // styled as not clickable.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Empties the main group, whose maximum is 1, before another main is chosen; this is also why
    // two Remove buttons are expected at the end and not three.
    await user.click(within(mainGroup).getByRole('button', { name: 'Remove' }));
    await user.click(screen.getByRole('button', { name: 'Noodle Soup, +$2.00' }));
    expect(screen.getByRole('heading', { name: 'Noodle Soup' })).toBeInTheDocument();

    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Noodle Soup' })).toBeInTheDocument();
    // The picks of the other groups are still there.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
  });
});
