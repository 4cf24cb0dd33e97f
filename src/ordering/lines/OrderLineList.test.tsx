/*
 * Checks the order line list through what a user sees and taps: enabled controls, row texts, the
 * patches sent by dialogs, scrolling to an added line, and the Chinese texts. The handlers are
 * mocks, so a patch changes nothing on screen until a test rerenders with the merged line. An
 * editor dialog is reached by expanding a row and pressing its box. The scrolling tests replace
 * the timers and the scroll methods of FlatList, and so check which scroll is asked for and when,
 * not a real position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { FlatList } from 'react-native';
import { finishModalAnimations } from '../../../test/render';
import { entryText, keypadUser, pressKeys } from '../../../test/keypad';
import { orderLine } from '../../../test/orderLines';
import { PosLocalizationProvider } from '../../app/i18n';
import type { OrderLine } from '../../order/orderRecords';
import { openAlerts } from '../../platform/alert.web';
import { OrderLineList, type OrderLineListProps } from './OrderLineList';

type Props = Partial<OrderLineListProps>;

/**
 * Renders the list inside the localization provider and returns the mocks next to a rerender
 * function and a user. The handlers stay the same across rerenders, so their call counts add up
 * over the whole test.
 */
function mount(lines: OrderLine[], props: Props = {}, locale = 'en') {
  const handlers = {
    onRemove: vi.fn(),
    onUpdate: vi.fn(),
    onMarkKitchen: vi.fn(() => Promise.resolve()),
    onSplit: vi.fn(),
    onEditModifiers: vi.fn(),
    onSelectLine: vi.fn(),
  };
  // Later spreads win: props replace a default handler, and over replaces both. Since over is
  // applied afresh to each render, an override given to one rerender is gone in the next unless it
  // is passed again.
  const ui = (nextLines: OrderLine[], over: Props = {}) => (
    <PosLocalizationProvider locale={locale}>
      <OrderLineList lines={nextLines} {...handlers} {...props} {...over} />
    </PosLocalizationProvider>
  );
  const view = render(ui(lines));
  return { ...handlers, rerender: (nextLines: OrderLine[], over: Props = {}) => view.rerender(ui(nextLines, over)), user: keypadUser() };
}

/**
 * Rows are found by their aria-label, which is the plain line name. The query throws on two
 * matches, so lines looked up in one test need different names.
 */
const row = (name: string) => within(screen.getByLabelText(name));
/**
 * Searches the whole screen, not one row, so it needs a single match. Boxes are looked up with an
 * anchored pattern because their value follows the label in the button's name.
 */
const control = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Joins the longhand and the shorthand, so a strike-through is found whichever of them the
 * computed style reports.
 */
const struck = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return `${style.textDecorationLine} ${style.textDecoration}`.includes('line-through');
};
/**
 * Reads the ARIA attribute because the controls are not native form buttons; a missing attribute
 * counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/**
 * Works on a collapsed row only, since the button of an open row is labelled "Collapse".
 */
async function expand(user: ReturnType<typeof keypadUser>, name: string) {
  await user.click(row(name).getByLabelText('Expand'));
}

describe('OrderLineList editor controls', () => {
  // Each control of the editor and whether it is enabled.
  const CONTROLS = ['note', 'quantity', 'price', 'discount', 'kitchen', 'split', 'toGo'] as const;
  type Enabled = Record<(typeof CONTROLS)[number], boolean>;
  // Object.fromEntries loses the exact key names, hence the cast. The cases start from all on or
  // all off and spread their exceptions over it.
  const all = (enabled: boolean): Enabled => Object.fromEntries(CONTROLS.map((key) => [key, enabled])) as Enabled;

  // Each case holds a name, the fields laid over a plain line, the expected state of the controls
  // and the label of the kitchen pill. For a sent line, all(true) with note, quantity, kitchen and
  // toGo turned off leaves price, discount and split enabled. The last case loses only its
  // quantity box, because the test mounts without manualWeightEnabled.
  const cases: [string, Partial<OrderLine>, Enabled, string][] = [
    ['an unsent line', {}, all(true), 'K'],
    ['a voided line', { voided: true }, all(false), 'K'],
    ['a sent line', { sent: true }, { ...all(true), note: false, quantity: false, kitchen: false, toGo: false }, 'K'],
    ['a line marked K', { sent: true, manualKitchen: true }, { ...all(true), note: false, quantity: false, toGo: false }, 'Unsend'],
    ['an unsent split portion', { splitGroupId: 's1', splitIndex: 0, splitPortions: 2 }, { ...all(false), kitchen: true, split: true }, 'K'],
    ['a sent split portion', { sent: true, splitGroupId: 's1', splitIndex: 1, splitPortions: 2 }, { ...all(false), split: true }, 'K'],
    ['a combo’s main line', { combo: true }, { ...all(true), split: false }, 'K'],
    [
      'a weight-pending line',
      { weighted: true, weightUnit: 'kg', weightPending: true, qty: 0 },
      { ...all(false), note: true, toGo: true },
      'K',
    ],
    ['a weighed line without manual weight entry', { weighted: true, weightUnit: 'kg', qty: 0.5 }, { ...all(true), quantity: false }, 'K'],
  ];

  it.each(cases)('%s', async (_name, fields, enabled, kitchenLabel) => {
    const { user } = mount([orderLine('a', { name: 'Soup', ...fields })]);
    await expand(user, 'Soup');
    // Looking up the pill by the expected label also checks that label: the lookup throws if "K"
    // is shown where "Unsend" is due.
    const controls: Record<(typeof CONTROLS)[number], HTMLElement> = {
      note: control('+ Add Item Note'),
      quantity: control(/^(Quantity|Weight \(kg\))/),
      price: control(/^Price Override/),
      discount: control(/^Item Disc\./),
      kitchen: control(kitchenLabel),
      split: control('Split'),
      toGo: control('To Go'),
    };
    // Compares the complete map at once, so a failure names each control that differs and not just
    // the first.
    const shown = Object.fromEntries(CONTROLS.map((key) => [key, !isDisabled(controls[key])]));
    expect(shown).toEqual(enabled);
    // The pill counts as pressed for a line that was sent normally. A line marked by hand is sent
    // too, yet its pill offers "Unsend" and is not pressed.
    expect(controls.kitchen).toHaveAttribute('aria-pressed', String(fields.sent === true && !fields.manualKitchen));
  });

  it('runs one kitchen mark at a time and allows another once it ends, even when it fails', async () => {
    // A placeholder until the mock runs; pressing K then stores the promise's reject function
    // here, which lets the test choose when the mark fails.
    let finish: (value?: unknown) => void = () => {};
    const { onMarkKitchen, user } = mount([orderLine('a', { name: 'Soup' })]);
    onMarkKitchen.mockImplementationOnce(() => new Promise((_resolve, reject) => (finish = reject)));
    await expand(user, 'Soup');
    await user.click(control('K'));
    expect(isDisabled(control('K'))).toBe(true);
    // This tap meets a disabled pill, so the single call expected below proves that it was
    // ignored.
    await user.click(control('K'));
    expect(onMarkKitchen).toHaveBeenCalledExactlyOnceWith('a');
    // The async act waits for the rejection to pass through the editor and for the state update
    // that enables the pill again.
    await act(async () => finish(new Error('refused')));
    expect(isDisabled(control('K'))).toBe(false);
  });

  // The line starts as to go, so the patch must carry the opposite, false. onUpdate receives the
  // line's id, while onSplit receives the line itself. "TO GO" is the badge in the row and "To Go"
  // the pill; text queries tell them apart by case.
  it('turns To Go over and reports Split', async () => {
    const { onUpdate, onSplit, user } = mount([orderLine('a', { name: 'Soup', toGo: true })]);
    expect(row('Soup').getByText('TO GO')).toBeInTheDocument();
    await expand(user, 'Soup');
    await user.click(control('To Go'));
    await user.click(control('Split'));
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith('a', { toGo: false });
    expect(onSplit).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });
});

describe('OrderLineList rows', () => {
  it('shows only its hint without lines', () => {
    mount([]);
    expect(screen.getByText('No items yet — tap a product to add it')).toBeInTheDocument();
  });

  it('expands one row at a time and reports the line, and null when it collapses', async () => {
    const lines = [orderLine('a', { name: 'Soup' }), orderLine('b', { name: 'Salad' })];
    const { onSelectLine, user } = mount(lines);
    await expand(user, 'Soup');
    await expand(user, 'Salad');
    expect(row('Soup').queryByText('Split')).not.toBeInTheDocument();
    expect(row('Salad').getByText('Split')).toBeInTheDocument();
    await user.click(row('Salad').getByLabelText('Collapse'));
    // Moving from Soup to Salad reports "b" directly, with no null in between; null comes only
    // from the collapse at the end.
    expect(onSelectLine.mock.calls.map(([line]) => line?.id ?? null)).toEqual(['a', 'b', null]);
  });

  // 2 × 4.50 gives the $9.00 that is struck through. The remove button is still drawn on a voided
  // row, so it can be clicked here, but it must not report anything.
  it('shows a voided line at $0.00 over its struck-through amount with an inert remove', async () => {
    const { onRemove, user } = mount([orderLine('a', { name: 'Soup', voided: true, basePrice: 4.5, qty: 2 })]);
    expect(row('Soup').getByText('$0.00')).toBeInTheDocument();
    expect(struck(row('Soup').getByText('$9.00'))).toBe(true);
    await user.click(row('Soup').getByLabelText('Remove'));
    expect(onRemove).not.toHaveBeenCalled();
  });

  // Without manualWeightEnabled the row offers no way to type the weight, so it shows the waiting
  // text in place of "Enter Weight".
  it('shows a weight-pending line with "—" and $0.00, waiting for the scale without manual weight entry', () => {
    mount([orderLine('a', { name: 'Cheese', weighted: true, weightUnit: 'kg', weightPending: true, qty: 0 })]);
    expect(row('Cheese').getByText('—')).toBeInTheDocument();
    expect(row('Cheese').getByText('$0.00')).toBeInTheDocument();
    expect(row('Cheese').getByText('Weight Pending')).toBeInTheDocument();
    expect(row('Cheese').getByText('Waiting for Scale')).toBeInTheDocument();
    expect(row('Cheese').queryByText('Enter Weight')).not.toBeInTheDocument();
  });

  // One line carries every sub-line at once. It is then rerendered twice, first with the pricing
  // error gone and then as sent, to see when the pencil reacts.
  it('draws the sub-lines: pricing error, weight, modifiers with their pencil, note and to-go', async () => {
    const line = orderLine('a', {
      name: 'Plate',
      weighted: true,
      weightUnit: 'kg',
      qty: 0.5,
      pricingRecoveryRequired: true,
      note: 'no salt',
      modifiers: [
        { optionId: 'o1', groupId: 'g', groupType: 0, label: 'Rice', priceMode: 'add', price: 0 },
        { optionId: 'o2', groupId: 'g', groupType: 0, label: 'Egg', priceMode: 'add', qty: 2, price: 1 },
        { optionId: 'o3', groupId: 'g', groupType: 0, label: 'Spicy', priceMode: 'none' },
      ],
    });
    const { onEditModifiers, rerender, user } = mount([line], { manualWeightEnabled: true });
    expect(row('Plate').getByText('This item has an older pricing error. Remove it and add it again before payment.')).toBeInTheDocument();
    expect(row('Plate').getByText('0.5 kg · Total including modifiers: $5.00')).toBeInTheDocument();
    // A modifier in "add" mode shows its price even at 0, one in "none" mode shows its label
    // alone. Two eggs at 1 show $1.00, the price of one.
    expect(row('Plate').getByText('Rice $0.00')).toBeInTheDocument();
    expect(row('Plate').getByText('2× Egg $1.00')).toBeInTheDocument();
    expect(row('Plate').getByText('Spicy')).toBeInTheDocument();
    // The pencil belongs to the modifier list as a whole, so three modifiers still give one.
    expect(row('Plate').getAllByLabelText('Edit modifiers')).toHaveLength(1);
    await user.click(row('Plate').getByLabelText('Edit modifiers'));
    // While the line has a pricing error the pencil is visible but inert.
    expect(onEditModifiers).not.toHaveBeenCalled();
    rerender([{ ...line, pricingRecoveryRequired: false }]);
    await user.click(row('Plate').getByLabelText('Edit modifiers'));
    expect(onEditModifiers).toHaveBeenCalledTimes(1);
    rerender([{ ...line, pricingRecoveryRequired: false, sent: true }]);
    await user.click(row('Plate').getByLabelText('Edit modifiers'));
    // The count stays at 1 because the pencil of a sent line does not react either. Its note
    // likewise turns into plain text with no button around it.
    expect(onEditModifiers).toHaveBeenCalledTimes(1);
    expect(row('Plate').getByText('Item note: no salt').closest('[role="button"]')).toBeNull();
  });

  // Two meals with four Fries give two per meal, hence "2×"; two Colas give one each and no
  // prefix. Fries at 0 show no price, Cola shows 2 × 0.50 = $1.00. Pie is already sent and so has
  // no remove button.
  it('draws a combo block: multipliers, prices of selections, and a remove only on unlocked selections', async () => {
    const lines = [
      orderLine('m', { name: 'Meal', combo: true, qty: 2 }),
      orderLine('s1', { name: 'Fries', comboParentId: 'm', qty: 4, basePrice: 0 }),
      orderLine('s2', { name: 'Cola', comboParentId: 'm', qty: 2, basePrice: 0.5 }),
      orderLine('s3', { name: 'Pie', comboParentId: 'm', qty: 2, sent: true, basePrice: 0 }),
    ];
    const { onRemove, user } = mount(lines);
    expect(row('Fries').getByText('2× Fries')).toBeInTheDocument();
    expect(row('Fries').queryByText(/\$/)).not.toBeInTheDocument();
    expect(row('Cola').getByText('Cola')).toBeInTheDocument();
    expect(row('Cola').getByText('$1.00')).toBeInTheDocument();
    expect(row('Pie').queryByLabelText('Remove')).not.toBeInTheDocument();
    expect(row('Cola').queryByLabelText('Expand')).not.toBeInTheDocument();
    await user.click(row('Cola').getByLabelText('Remove'));
    // Removing a selection reports that selection, not the combo's main line.
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ id: 's2' }));
  });

  it('marks a linked modifier line and shows split portions with their share', () => {
    mount([
      orderLine('h', { name: 'Burger' }),
      orderLine('x', { name: 'Extra patty', modifierOrigin: { host_client_line_id: 'h', modifier_group_id: 'g', modifier_option_id: 'o' } }),
      orderLine('p0', { name: 'Pizza A', qty: 1 / 3, splitGroupId: 's', splitIndex: 0, splitPortions: 3 }),
      orderLine('p1', { name: 'Pizza B', qty: 1 / 3, splitGroupId: 's', splitIndex: 1, splitPortions: 3 }),
      orderLine('p2', { name: 'Pizza C', qty: 1 / 3, splitGroupId: 's', splitIndex: 2, splitPortions: 3 }),
    ]);
    expect(row('Extra patty').getByText('↳ Extra patty')).toBeInTheDocument();
    // Rounded one by one, three thirds would show as 0.33 and add up to 0.99. The first portion
    // takes the missing hundredth: 0.34 + 0.33 + 0.33 = 1.00.
    expect(['Pizza A', 'Pizza B', 'Pizza C'].map((name) => row(name).getByText(/^0\.3\d$/).textContent)).toEqual(['0.34', '0.33', '0.33']);
  });
});

describe('OrderLineList dialogs', () => {
  // 10% of 10.99 is stored unrounded as 1.099, and 10.99 − 1.099 = 9.891 shows as $9.89. For $15
  // on 10 the amount stops at 10, so the total is $0.00 and not negative, while itemDiscValue
  // keeps the 15 that was typed.
  it.each<[string, Partial<OrderLine>, string[], Partial<OrderLine>, string, string]>([
    ['10% on 10.99', { basePrice: 10.99 }, ['%', '1', '0'], { itemDisc: 1.099, itemDiscType: '%', itemDiscValue: 10 }, '$9.89', '$10.99'],
    ['$15 on 10', { basePrice: 10 }, ['$', '1', '5'], { itemDisc: 10, itemDiscType: '$', itemDiscValue: 15 }, '$0.00', '$10.00'],
  ])('an item discount of %s patches the amount and the row shows the result', async (_name, fields, presses, patch, total, base) => {
    // The override of 9 is there to be cleared: a discount and a price override replace each
    // other.
    const line = orderLine('a', { name: 'Soup', priceOverride: 9, ...fields });
    const { onUpdate, rerender, user } = mount([line]);
    await expand(user, 'Soup');
    await user.click(control(/^Item Disc\./));
    finishModalAnimations();
    // "$" and "%" are buttons of the dialog that choose the kind of discount; the other presses
    // are keys of the keypad.
    for (const press of presses) {
      if (press === '$' || press === '%') await user.click(screen.getByRole('button', { name: press }));
      else await pressKeys(user, [press]);
    }
    await user.click(screen.getByText('OK'));
    const sent = onUpdate.mock.calls[0][1];
    expect(sent).toEqual({ priceOverride: undefined, itemDiscountTemplateId: undefined, ...patch });
    // toEqual treats an undefined property like a missing one, so the key is checked separately.
    // It must be present, or merging the patch into the line would leave the old override of 9 in
    // force.
    expect('priceOverride' in sent).toBe(true);
    expect(screen.queryByText('Item Discount')).not.toBeInTheDocument();
    // Stands in for the parent by merging the patch into the line, after which the row has to show
    // the new total, the old amount and the discount.
    rerender([{ ...line, ...sent }]);
    expect(row('Soup').getByText(total)).toBeInTheDocument();
    expect(row('Soup').getByText(base)).toBeInTheDocument();
    expect(row('Soup').getByText(`-${patch.itemDisc === 10 ? '$10.00' : '$1.10'}`)).toBeInTheDocument();
  });

  it('a price override clears the item discount; removing the discount keeps the override', async () => {
    const line = orderLine('a', { name: 'Soup', itemDisc: 2, itemDiscType: '$', itemDiscValue: 2, priceOverride: 7 });
    const { onUpdate, user } = mount([line]);
    await expand(user, 'Soup');
    await user.click(control(/^Price Override/));
    finishModalAnimations();
    // A stored override opens as the bare number, so C is pressed first to replace it.
    expect(entryText()).toBe('$7');
    await pressKeys(user, ['C', '8', '.', '5']);
    await user.click(screen.getByText('OK'));
    await user.click(control(/^Item Disc\./));
    finishModalAnimations();
    // The discount is still 2 because the mock did not apply the first patch and the line was not
    // rerendered.
    expect(entryText()).toBe('$2');
    // Confirming an emptied entry is how the discount is removed.
    await pressKeys(user, ['C']);
    await user.click(screen.getByText('OK'));
    expect(onUpdate.mock.calls).toEqual([
      ['a', { priceOverride: 8.5, itemDisc: undefined, itemDiscType: undefined, itemDiscValue: undefined, itemDiscountTemplateId: undefined }],
      ['a', { itemDisc: undefined, itemDiscType: undefined, itemDiscValue: undefined, itemDiscountTemplateId: undefined }],
    ]);
    // Here the key must be missing: with priceOverride present as undefined, merging the patch
    // would wipe the override along with the discount.
    expect('priceOverride' in onUpdate.mock.calls[1][1]).toBe(false);
  });

  // The dialog starts from the price of one unit, $3.50, not from the $7.00 of the line.
  // Confirming it untouched must not freeze that computed price as an override.
  it('opens the price override on the computed unit price', async () => {
    const { onUpdate, user } = mount([orderLine('a', { name: 'Soup', basePrice: 3.5, qty: 2 })]);
    await expand(user, 'Soup');
    await user.click(control(/^Price Override/));
    finishModalAnimations();
    expect(entryText()).toBe('$3.50');
    await user.click(screen.getByText('OK'));
    expect(onUpdate.mock.calls[0][1]).toMatchObject({ priceOverride: undefined });
  });

  // The weight dialog opens from the row itself, with no need to expand it. After a refusal it
  // stays open, so the test goes on typing in the same dialog. With quantityAsWeightEnabled the
  // entry is recorded in mode "QUANTITY".
  it('refuses a pending weight of nothing or 0 and records a typed one', async () => {
    const line = orderLine('a', { name: 'Cheese', weighted: true, weightUnit: 'kg', weightPending: true, qty: 0 });
    const { onUpdate, user } = mount([line], { manualWeightEnabled: true, quantityAsWeightEnabled: true });
    await user.click(row('Cheese').getByText('Enter Weight'));
    finishModalAnimations();
    expect(screen.getByText('Cheese Weight')).toBeInTheDocument();
    await user.click(screen.getByText('OK'));
    await pressKeys(user, ['0']);
    await user.click(screen.getByText('OK'));
    expect(openAlerts()).toEqual([
      { title: 'Weight', message: 'Enter a weight greater than 0 kg.', buttons: ['OK'] },
      { title: 'Weight', message: 'Enter a weight greater than 0 kg.', buttons: ['OK'] },
    ]);
    expect(onUpdate).not.toHaveBeenCalled();
    await pressKeys(user, ['C', '1', '.', '2', '5']);
    await user.click(screen.getByText('OK'));
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith('a', { qty: 1.25, weightPending: false, weightEntryMode: 'QUANTITY', weightReading: 1.25, weightReadingCount: 1 });
    expect(screen.queryByText('Cheese Weight')).not.toBeInTheDocument();
  });

  // A null patch means that onUpdate must not be called. In the weight case the keypad allows
  // three decimals, so the last 5 of 0.7555 has no effect and 0.755 is recorded, not 0.756.
  // Without quantityAsWeightEnabled the mode is "MANUAL".
  it.each<[string, Partial<OrderLine>, Props, string[], Partial<OrderLine> | null]>([
    ['a quantity', {}, {}, ['3'], { qty: 3 }],
    ['a quantity of 0', {}, {}, ['0'], null],
    ['no quantity', {}, {}, [], null],
    ['a weight typed by hand', { weighted: true, weightUnit: 'kg', qty: 1 }, { manualWeightEnabled: true }, ['0', '.', '7', '5', '5', '5'], { qty: 0.755, weightEntryMode: 'MANUAL', weightReading: 0.755, weightReadingCount: 1 }],
  ])('the quantity keypad with %s', async (_name, fields, props, keys, patch) => {
    const { onUpdate, user } = mount([orderLine('a', { name: 'Soup', ...fields })], props);
    await expand(user, 'Soup');
    await user.click(control(/^(Quantity|Weight)/));
    finishModalAnimations();
    await pressKeys(user, keys);
    await user.click(screen.getByText('OK'));
    // Comparing the full list of calls also catches an extra or an unwanted update.
    expect(onUpdate.mock.calls).toEqual(patch ? [['a', patch]] : []);
    // This keypad closes even when the entry was unusable, unlike the one for a pending weight,
    // which stays open with an alert.
    expect(screen.queryByLabelText('Keypad')).not.toBeInTheDocument();
  });

  it('drops the quantity keypad when its line is sent and shows it again once the control is enabled', async () => {
    const line = orderLine('a', { name: 'Soup' });
    const { onUpdate, rerender, user } = mount([line]);
    await expand(user, 'Soup');
    await user.click(control(/^Quantity/));
    expect(screen.getByText('Enter Quantity')).toBeInTheDocument();
    // Sending the line disables its quantity box and thereby hides the keypad, but the editor
    // remembers which dialog was open. That is why it returns below without another tap.
    rerender([{ ...line, sent: true }]);
    expect(screen.queryByText('Enter Quantity')).not.toBeInTheDocument();
    rerender([line]);
    expect(screen.getByText('Enter Quantity')).toBeInTheDocument();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  // Tapping the note's own text opens the field with that note in it. Three spaces trim down to
  // nothing, and the patch then carries undefined, not an empty text.
  it('edits the item note, and a blank one clears it', async () => {
    const line = orderLine('a', { name: 'Soup', note: 'less salt' });
    const { onUpdate, user } = mount([line]);
    await user.click(row('Soup').getByText('Item note: less salt'));
    finishModalAnimations();
    const field = screen.getByRole('textbox', { name: 'Item Note' });
    expect(field).toHaveValue('less salt');
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(screen.getByText('OK'));
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith('a', { note: undefined });
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('adds a note from the editor, trimmed', async () => {
    const { onUpdate, user } = mount([orderLine('a', { name: 'Soup' })]);
    await expand(user, 'Soup');
    await user.click(control('+ Add Item Note'));
    finishModalAnimations();
    await user.type(screen.getByRole('textbox', { name: 'Item Note' }), ' extra hot ');
    await user.click(screen.getByText('OK'));
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith('a', { note: 'extra hot' });
  });
});

describe('OrderLineList scrolling to the last added line', () => {
  // Restores the clock, because the fake timers started by setup would otherwise stay in force for
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Call this before mount, so that the list's timer starts on the fake clock. The spies sit on
  // the prototype because the FlatList instance is created inside the list, out of reach of the
  // test.
  function setup() {
    vi.useFakeTimers();
    const toEnd = vi.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    const toIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    return { toEnd, toIndex };
  }

  const LINES = [orderLine('a'), orderLine('b'), orderLine('c')];

  // The count n tells one add from the next, and 0 means that nothing was added, so the first 100
  // ms pass without a scroll. The second add comes 30 ms after the first and restarts the wait of
  // 50 ms: at 79 ms nothing has happened, at 80 ms the list scrolls once, for "c" alone.
  it('scrolls once for adds within 50 ms, to the end for the last line', () => {
    const { toEnd, toIndex } = setup();
    const { rerender } = mount(LINES, { lastAdded: { id: 'c', n: 0 } });
    act(() => vi.advanceTimersByTime(100));
    expect(toEnd).not.toHaveBeenCalled();
    rerender(LINES, { lastAdded: { id: 'b', n: 1 } });
    act(() => vi.advanceTimersByTime(30));
    rerender(LINES, { lastAdded: { id: 'c', n: 2 } });
    act(() => vi.advanceTimersByTime(49));
    expect(toEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(toEnd).toHaveBeenCalledExactlyOnceWith({ animated: true });
    expect(toIndex).not.toHaveBeenCalled();
  });

  // Line "a" is not the last, so it is scrolled to by index, and viewPosition 0.5 puts it in the
  // middle of the view.
  it('centres the row of a line merged into earlier, and jumps first when the row is not measured yet', () => {
    const { toIndex } = setup();
    const toOffset = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { rerender } = mount(LINES, { lastAdded: { id: 'a', n: 1 } });
    act(() => vi.advanceTimersByTime(50));
    expect(toIndex).toHaveBeenCalledExactlyOnceWith({ index: 0, viewPosition: 0.5, animated: true });
    // A row beyond the measured ones: the list reports the failure with its average row length.
    toIndex.mockImplementationOnce(function (this: FlatList<OrderLine>) {
      this.props.onScrollToIndexFailed?.({ index: 1, averageItemLength: 60, highestMeasuredFrameIndex: 0 });
    });
    // The mocked failure makes the list jump by estimate to index 1 × 60 = 60, without animation.
    // The second toIndex call is the failed one. The retry follows 100 ms after the jump and meets
    // the empty mock again, since the failing one served a single call.
    rerender(LINES, { lastAdded: { id: 'b', n: 2 } });
    act(() => vi.advanceTimersByTime(50));
    expect(toOffset).toHaveBeenCalledExactlyOnceWith({ offset: 60, animated: false });
    act(() => vi.advanceTimersByTime(99));
    expect(toIndex).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(toIndex).toHaveBeenLastCalledWith({ index: 1, viewPosition: 0.5, animated: true });
  });

  // An id that matches no line has no index, so the end of the list is the fallback.
  it('scrolls to the end when the added line is not in the list', () => {
    const { toEnd } = setup();
    mount(LINES, { lastAdded: { id: 'gone', n: 3 } });
    act(() => vi.advanceTimersByTime(50));
    expect(toEnd).toHaveBeenCalledTimes(1);
  });
});

describe('OrderLineList in Chinese', () => {
  // The expand helper works in this locale too because the "Expand" label stays in English;
  // translating it would break the helper.
  it('shows its texts from the translation table, keeping K, —, ↳ and ×', async () => {
    const { user } = mount(
      [
        orderLine('a', { name: 'Soup', sent: true, toGo: true, note: 'hot' }),
        orderLine('x', { name: 'Egg', modifierOrigin: { host_client_line_id: 'a', modifier_group_id: 'g', modifier_option_id: 'o' } }),
        orderLine('w', { name: 'Cheese', weighted: true, weightUnit: 'kg', weightPending: true, qty: 0 }),
      ],
      { manualWeightEnabled: true },
      'zh',
    );
    expect(row('Soup').getByText('K')).toBeInTheDocument();
    expect(row('Soup').getByText('外带')).toBeInTheDocument();
    expect(row('Soup').getByText('商品备注：hot')).toBeInTheDocument();
    expect(row('Egg').getByText('↳ Egg')).toBeInTheDocument();
    expect(row('Cheese').getByText('—')).toBeInTheDocument();
    expect(row('Cheese').getByText('待称重')).toBeInTheDocument();
    expect(row('Cheese').getByText('输入重量')).toBeInTheDocument();
    await expand(user, 'Egg');
    // The badge "TO GO" and the pill "To Go" share one Chinese word. Several matches are accepted
    // here, as a text may occur more than once in an expanded row.
    for (const text of ['+ 添加商品备注', '数量', '改价', '单品折扣', '拆分', '外带']) expect(row('Egg').getAllByText(text).length).toBeGreaterThan(0);
    await user.click(row('Egg').getByText('单品折扣'));
    expect(screen.getByText('确定')).toBeInTheDocument();
  });
});
