/*
 * Checks the discount dialog by what its amount box shows and what `onApply` receives. `mount`
 * renders it inside the localization provider and returns the spies with a user to press keys. The
 * first group types amounts and switches modes, the second looks at how templates fill the three
 * quick keys, and the last covers cancelling and translated texts. `TEMPLATES` is shared by the
 * first two groups and includes entries that must be filtered out.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { entryText, keypadUser, pressKeys } from '../../../test/keypad';
import { PosLocalizationProvider } from '../../app/i18n';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import type { DiscountEntry } from './discountEntry';
import { OrderDiscountModal, type OrderDiscountModalProps } from './OrderDiscountModal';

// The two active templates without names: ORDER PERCENT 20 sorted second, no scope FIXED 5 sorted first.
const TEMPLATES: DiscountTemplate[] = [
  { id: 't-20', status: 1, discountScope: 'ORDER', discountType: 'PERCENT', discountValue: 20, sort: 2 },
  { id: 't-item', status: 1, discountScope: 'ITEM', discountType: 'PERCENT', discountValue: 30, sort: 0 },
  { id: 't-off', status: 0, discountType: 'FIXED', discountValue: 9, sort: 0 },
  { id: 7, status: 1, discountType: 'FIXED', discountValue: 5, sort: 1 },
];

/**
 * `props` is spread last, so a test can replace even the spies. The English locale is the default,
 * which lets most tests search for the untranslated labels.
 */
function mount(props: Partial<OrderDiscountModalProps> = {}, locale = 'en') {
  const onApply = vi.fn<(discount: DiscountEntry | null) => void>();
  const onCancel = vi.fn();
  render(
    <PosLocalizationProvider locale={locale}>
      <OrderDiscountModal visible onCancel={onCancel} onApply={onApply} {...props} />
    </PosLocalizationProvider>,
  );
  finishModalAnimations();
  return { onApply, onCancel, user: keypadUser() };
}

/**
 * Each pad row has four keys with the quick key first, so these sit at indexes 0, 4, 8 and 12.
 * Index 12 is the ">" key, which the slice drops.
 */
const quickKeyLabels = () =>
  within(screen.getByLabelText('Keypad'))
    .getAllByRole('button')
    .filter((_, index) => index % 4 === 0)
    .slice(0, 3)
    .map((button) => button.textContent);

// Limits work by refusing the key that would break them: after 15, a 0 would make 150%, so 15
// stays. In the same way 100.0 refuses a 5, since 100.05 is above 100. Switching to % is
// different: there is no key to refuse, so 250 is lowered to 100. The template id survives only
// while the amount is untouched; even pressing the mode that is already active drops it.
describe('OrderDiscountModal typing', () => {
  // [case, props, presses ("$"/"%" are the mode buttons), shown amount, result of OK]
  const cases: [string, Partial<OrderDiscountModalProps>, string[], string, DiscountEntry | null][] = [
    ['OK on nothing typed removes the discount', {}, [], 'Amount', null],
    ['"0." removes it too', {}, ['.'], '$0.', null],
    ['an amount takes two decimals', {}, ['$', '1', '2', '.', '5', '0', '7'], '$12.50', { type: '$', value: 12.5 }],
    ['an amount takes eight characters', {}, ['9', '8', '7', '6', '5', '4', '3', '2', '1'], '$98765432', { type: '$', value: 98765432 }],
    ['the point is refused at eight characters', {}, ['1', '2', '3', '4', '5', '6', '7', '8', '.'], '$12345678', { type: '$', value: 12345678 }],
    ['a percentage stops at 100', {}, ['%', '1', '5', '0'], '15%', { type: '%', value: 15 }],
    ['100.0 is a percentage, 100.5 is not', {}, ['%', '1', '0', '0', '.', '0', '5'], '100.0%', { type: '%', value: 100 }],
    ['switching to % caps the amount at 100', {}, ['2', '5', '0', '%'], '100%', { type: '%', value: 100 }],
    ['C empties the amount', {}, ['4', 'C', '3'], '$3', { type: '$', value: 3 }],
    ['">" changes nothing', { initial: { type: '%', value: 12.5, templateId: 'x' } }, ['More presets'], '12.5%', { type: '%', value: 12.5, templateId: 'x' }],
    ['an initial discount returns unchanged', { initial: { type: '%', value: 12.5 } }, [], '12.5%', { type: '%', value: 12.5 }],
    ['the default quick keys', {}, ['10%'], '10%', { type: '%', value: 10 }],
    ['the third default quick key', {}, ['%', '$2'], '$2', { type: '$', value: 2 }],
    ['a template key keeps its id', { templates: TEMPLATES }, ['20%'], '20%', { type: '%', value: 20, templateId: 't-20' }],
    ['a digit after a template key drops its id', { templates: TEMPLATES }, ['$5', '0'], '$50', { type: '$', value: 50 }],
    ['a mode button drops the template id', { templates: TEMPLATES }, ['$5', '$'], '$5', { type: '$', value: 5 }],
    ['a refused digit drops it too', { templates: TEMPLATES }, ['20%', '.', '5', '5', '5'], '20.55%', { type: '%', value: 20.55 }],
  ];

  it.each(cases)('%s', async (_name, props, presses, shown, result) => {
    const { onApply, user } = mount(props);
    for (const press of presses) {
      // A string name has to match in full, so "$" finds the mode button and not a quick key such
      // as "$5".
      if (press === '$' || press === '%') await user.click(screen.getByRole('button', { name: press }));
      else if (press === 'More presets') await user.click(screen.getByLabelText('More presets'));
      else await pressKeys(user, [press]);
    }
    // The box is read before OK because it keeps the text as typed, while the result is a number:
    // $12.50 gives 12.5, and "$0." gives null.
    expect(entryText()).toBe(shown);
    await user.click(screen.getByText('OK'));
    expect(onApply).toHaveBeenCalledExactlyOnceWith(result);
  });

  // Starts from a percentage, so the switch to $ shows that one button is released as the other
  // becomes active.
  it('marks the active mode', async () => {
    const { user } = mount({ initial: { type: '%', value: 5 } });
    expect(screen.getByRole('button', { name: '%' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '$' }));
    expect(screen.getByRole('button', { name: '$' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '%' })).toHaveAttribute('aria-pressed', 'false');
  });
});

// With `TEMPLATES` and the order scope, the item template and the one with status 0 fall out. Sort
// 1 ($5) then precedes sort 2 (20%), and the empty third place keeps its default, $2. In the last
// row the two templates without a sort come first in list order, the one with sort 3 takes the
// third place, and sort 4 finds no room. A name is shown instead of the value, so "Staff" stands
// for 50%.
describe('OrderDiscountModal quick keys', () => {
  it.each<[string, DiscountTemplate[] | undefined, OrderDiscountModalProps['templateScope'], string[]]>([
    ['no templates', undefined, undefined, ['10%', '15%', '$2']],
    ['the order scope takes ORDER and unscoped templates by sort', TEMPLATES, 'ORDER', ['$5', '20%', '$2']],
    ['the item scope', TEMPLATES, 'ITEM', ['30%', '$5', '$2']],
    [
      'names, any case of type and scope, and ties in list order',
      [
        { id: 1, status: 1, discountScope: 'order', discountType: 'percent', discountValue: 12, sort: 3 },
        { id: 2, status: 1, name: 'Staff', discountType: 'PERCENT', discountValue: 50 },
        { id: 3, status: 1, discountType: 'FIXED', discountValue: 1.5 },
        { id: 4, status: 1, discountType: 'FIXED', discountValue: 3, sort: 4 },
      ],
      'ORDER',
      ['Staff', '$1.5', '12%'],
    ],
  ])('%s', (_name, templates, templateScope, labels) => {
    mount({ templates, templateScope });
    expect(quickKeyLabels()).toEqual(labels);
  });

  // The template holds the first place, whose default label is 10%, although its type is FIXED.
  // The label alone doesn't make the key work: pressing it after 4 leaves $4, and the result
  // carries no template id.
  it('a template without a value shows its place’s default label and its press changes nothing', async () => {
    const { onApply, user } = mount({ templates: [{ id: 'none', status: 1, discountType: 'FIXED', sort: 0 }] });
    expect(quickKeyLabels()).toEqual(['10%', '15%', '$2']);
    await pressKeys(user, ['4', '10%']);
    expect(entryText()).toBe('$4');
    await user.click(screen.getByText('OK'));
    expect(onApply).toHaveBeenCalledWith({ type: '$', value: 4 });
  });

  // The cap of 100 applies to typing and to switching modes. A quick key sets the whole draft at
  // once, so 150 passes and keeps its id.
  it('takes a template value above 100 unchanged', async () => {
    const { onApply, user } = mount({ templates: [{ id: 'big', status: 1, discountType: 'PERCENT', discountValue: 150 }] });
    await pressKeys(user, ['150%']);
    await user.click(screen.getByText('OK'));
    expect(onApply).toHaveBeenCalledWith({ type: '%', value: 150, templateId: 'big' });
  });
});

describe('OrderDiscountModal around it', () => {
  it('cancels from the button, the backdrop and the back action, and never closes itself', async () => {
    const { onCancel, onApply, user } = mount();
    await user.click(screen.getByText('Cancel'));
    await user.click(screen.getByLabelText('Close dialog'));
    await user.keyboard('{Escape}');
    await user.click(screen.getByText('OK'));
    // The spies leave `visible` alone, so OK can still be pressed after three cancels and the
    // heading is still there.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Order Discount');
  });

  it('shows its title, placeholder and buttons from the translation table', () => {
    mount({}, 'zh');
    expect(screen.getByRole('heading')).toHaveTextContent('整单折扣');
    // With nothing typed the box shows the placeholder, so this also checks its translation.
    expect(entryText()).toBe('金额');
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByText('确定')).toBeInTheDocument();
  });

  // A title passed in goes through the same lookup as the default one, so callers give the English
  // text.
  it('takes its title from the caller', () => {
    mount({ title: 'Item Discount' }, 'zh');
    expect(screen.getByRole('heading')).toHaveTextContent('单品折扣');
  });
});
