/*
 * Exercises the modifier dialog through accessible roles and names, and checks the prices shown
 * and the modifiers handed to onConfirm. Configurations come from demo products with the seeded
 * sold-out options, or are written inline where a test needs exact prices or flags. A shared
 * helper renders the dialog with default props, finishes its animations and returns the callbacks
 * with a user. Option names contain price or quantity, so a button often has to be looked up under
 * a new name after a press.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PRODUCT_IDS, DEMO_SOLD_OUT_SEED } from '../../../sim/store/menu/demoMenus';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { productModifierConfig } from '../catalogRules';
import type { ModifierConfig } from '../catalogTypes';
import type { LineModifier } from '../../order/orderRecords';
import { demoProduct } from './choicesFixtures';
import { ModifierModal, type ModifierModalProps } from './ModifierModal';

/**
 * Comes from the demo seed; it is why Cucumber shows as sold out in the line-edit test.
 */
const soldOutOptions = new Set<string>(DEMO_SOLD_OUT_SEED.modifier_item_ids);
/**
 * Puts the groups of several products into one configuration, so a test can have the burger's and
 * the salad bowl's groups side by side.
 */
const demoConfig = (...ids: string[]): ModifierConfig => ({
  groups: ids.flatMap((id) => productModifierConfig(demoProduct(id), soldOutOptions).groups),
});

/**
 * Only the config must be given. The spread comes last, so a test's own props win over defaults
 * such as the base price of 9.50.
 */
function open(props: Partial<ModifierModalProps> & Pick<ModifierModalProps, 'config'>) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn<(modifiers: LineModifier[]) => void>();
  renderWithProviders(
    <ModifierModal visible productName="Burger" basePrice={9.5} onCancel={onCancel} onConfirm={onConfirm} {...props} />,
  );
  // Runs before any query, so that the tests meet the dialog with its opening animation done.
  finishModalAnimations();
  // Turning off the pointer-events check lets a test click a disabled button and see that nothing
  // happens, where user-event could otherwise throw.
  return { onCancel, onConfirm, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

// Accessible names collapse runs of blanks, so "Shot  +$1.00" is found as "Shot +$1.00".
const spaced = (name: string) => name.replace(/\s+/g, ' ');
/**
 * A string name has to match in full, and the query throws on no match or several, so each lookup
 * also asserts that exactly one such button exists.
 */
const button = (name: string) => screen.getByRole('button', { name: spaced(name) });
/** The element's whole text (blanks collapsed), not just a part of it. */
const wholeText = (text: string) => new RegExp(`^${spaced(text).replace(/[.*+?^${}()|[\]\\$]/g, '\\$&')}$`);

describe('ModifierModal', () => {
  it('totals "add" options per unit and "fixed" ones once per line', async () => {
    const config: ModifierConfig = {
      groups: [
        {
          id: 'g', label: 'Extras', type: 0, required: false, min: 0, max: 3, singleSelect: false,
          options: [
            { id: 'a', groupId: 'g', groupType: 0, label: 'Shot', price: 1, priceMode: 'add', preselect: false, soldOut: false },
            { id: 'b', groupId: 'g', groupType: 0, label: 'Box', price: 0.5, priceMode: 'fixed', preselect: false, soldOut: false },
          ],
        },
      ],
    };
    const { user, onConfirm } = open({ config, productName: 'Tea', basePrice: 5, quantity: 2 });
    expect(screen.getByRole('heading', { name: 'Tea' })).toBeInTheDocument();
    // The unit price appears once; the total starts at 2 × 5.00 = 10.00.
    expect(screen.getAllByText('$5.00')).toHaveLength(1);
    expect(screen.getByText('$10.00')).toBeInTheDocument();

    await user.click(button('Shot  +$1.00'));
    // After the first press the option shows as a split button, whose name carries the quantity
    // before the press.
    await user.click(button('Add one Shot, quantity 1'));
    await user.click(button('Box  $0.50 fixed'));
    // Two shots per unit make (5.00 + 2 × 1.00) × 2 = 14.00, and the box adds 0.50 once for the
    // line. Charged per unit, it would give 15.00.
    expect(screen.getByText('$14.50')).toBeInTheDocument();

    await user.click(button('Add to Order'));
    // Only the option taken twice is expected with a qty.
    expect(onConfirm).toHaveBeenCalledWith([
      { qty: 2, optionId: 'a', groupId: 'g', groupType: 0, label: 'Shot', price: 1, priceMode: 'add' },
      { optionId: 'b', groupId: 'g', groupType: 0, label: 'Box', price: 0.5, priceMode: 'fixed' },
    ]);
  });

  it('keeps confirm disabled until a required single choice is made, and switches or drops the choice', async () => {
    const { user, onConfirm } = open({ config: demoConfig(DEMO_PRODUCT_IDS.burger) });
    const confirm = button('Add to Order');
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Required · choose 1')).toBeInTheDocument();
    // Clicked while disabled, to show that the attribute is backed by behaviour.
    await user.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();

    await user.click(button('Fries  +$0.00'));
    expect(screen.getByText(spaced('Required · choose 1  ✓'))).toBeInTheDocument();
    // Once enabled, the button lacks the attribute altogether, so the test asks for its absence
    // and not for "false".
    expect(confirm).not.toHaveAttribute('aria-disabled');
    // The group takes one choice, so Salad replaces Fries instead of being refused.
    await user.click(button('Salad  +$1.00'));
    expect(button('Fries  +$0.00')).not.toHaveAttribute('aria-selected', 'true');
    expect(button('Salad  +$1.00')).toHaveAttribute('aria-selected', 'true');
    // 9.50 + 1.00 for Salad; Fries no longer counts.
    expect(screen.getByText('$10.50')).toBeInTheDocument();

    // A second press drops the choice even in a required group, which disables confirm again.
    await user.click(button('Salad  +$1.00'));
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Required · choose 1')).toBeInTheDocument();
  });

  it('counts a repeatable option up to the group maximum and down again', async () => {
    const { user } = open({ config: demoConfig(DEMO_PRODUCT_IDS.burger) });
    expect(screen.getByText('Optional · up to 3')).toBeInTheDocument();
    expect(screen.getByText('Optional · any number')).toBeInTheDocument();
    await user.click(button('Patty  +$2.00'));
    await user.click(button('Add one Patty, quantity 1'));
    await user.click(button('Add one Patty, quantity 2'));
    // Three patties fill the group. The extra press that follows must change nothing: the total is
    // 9.50 + 3 × 2.00 = 15.50.
    expect(button('Add one Patty, quantity 3')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('Add one Patty, quantity 3'));
    expect(screen.getByText('$15.50')).toBeInTheDocument();

    await user.click(button('Remove one Patty, quantity 3'));
    // One patty fewer leaves room in the group, so adding is possible again and the total falls to
    // 9.50 + 2 × 2.00 = 13.50.
    expect(button('Add one Patty, quantity 2')).not.toHaveAttribute('aria-disabled');
    expect(screen.getByText('$13.50')).toBeInTheDocument();
  });

  it('combines an armed command with an option into a removable chip', async () => {
    const { user, onConfirm } = open({ config: demoConfig(DEMO_PRODUCT_IDS.noodleSoup), productName: 'Noodle Soup', basePrice: 11 });
    expect(screen.getByText('Combine with')).toBeInTheDocument();
    // Queries afresh on each call and takes the last match, so the test does not depend on "No"
    // being the name of a single button.
    const commandChip = () => screen.getAllByRole('button', { name: 'No' }).at(-1)!;
    await user.click(commandChip());
    expect(commandChip()).toHaveAttribute('aria-selected', 'true');
    await user.click(button('Onion  +$0.00'));
    // Combining uses the command up, so it has to be armed again for the next option.
    expect(commandChip()).not.toHaveAttribute('aria-selected', 'true');
    expect(button('Remove one No Onion')).toHaveTextContent(wholeText('No Onion  +$0.00  ✕'));
    // The same combination again: one chip counts both.
    await user.click(commandChip());
    // The option button still has its plain name, because a combined Onion does not raise the
    // plain count.
    await user.click(button('Onion  +$0.00'));
    expect(button('Remove one No Onion')).toHaveTextContent(wholeText('2× No Onion  +$0.00  ✕'));
    // Takes off one of the two, so the chip stays and only loses its 2× prefix.
    await user.click(button('Remove one No Onion'));
    expect(button('Remove one No Onion')).toHaveTextContent(wholeText('No Onion  +$0.00  ✕'));
    // The command was used up: the next press is a plain choice.
    await user.click(button('Egg  +$1.00'));
    await user.click(screen.getAllByRole('button', { name: '少' }).at(-1)!);
    // Egg is already chosen, so its button is split. With a command armed, the add half makes a
    // combination and not a second plain Egg.
    await user.click(button('Add one Egg, quantity 1'));
    expect(button('Remove one 少 Egg')).toBeInTheDocument();

    await user.click(button('Remove one No Onion'));
    expect(screen.queryByRole('button', { name: spaced('Remove one No Onion') })).toBeNull();
    await user.click(button('Add to Order'));
    // Plain and combined Egg remain two separate modifiers, and nothing is left of the removed
    // Onion chip.
    expect(onConfirm.mock.calls[0][0].map((modifier) => modifier.label)).toEqual(['Egg', '少 Egg']);
  });

  it('lets a chosen option that has sold out since be pressed away, and not chosen again', async () => {
    const config: ModifierConfig = {
      groups: [
        {
          id: 'milk', label: 'Milk', type: 0, required: false, min: 0, max: 1, singleSelect: true,
          options: [
            { id: 'oat', groupId: 'milk', groupType: 0, label: 'Oat', priceMode: 'none', preselect: false, soldOut: true },
            { id: 'soy', groupId: 'milk', groupType: 0, label: 'Soy', priceMode: 'none', preselect: false, soldOut: false },
          ],
        },
      ],
    };
    // Oat was chosen before it sold out, so the dialog opens with a sold-out option selected.
    const existing: LineModifier[] = [{ optionId: 'oat', groupId: 'milk', groupType: 0, label: 'Oat', priceMode: 'none' }];
    const { user, onConfirm } = open({ config, initialModifiers: existing, confirmLabel: 'Update' });
    const oat = () => button('Oat  · Sold Out');
    expect(oat()).toHaveAttribute('aria-selected', 'true');
    // Still enabled while chosen, or it could not be pressed away; it becomes disabled only after
    // that.
    expect(oat()).not.toHaveAttribute('aria-disabled');
    await user.click(oat());
    expect(oat()).not.toHaveAttribute('aria-selected', 'true');
    expect(oat()).toHaveAttribute('aria-disabled', 'true');
    // Tries to choose it again; the empty list handed to onConfirm proves that the press had no
    // effect.
    await user.click(oat());
    await user.click(button('Update'));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('fills groups without existing modifiers with their defaults when a line is edited', async () => {
    // Covers the burger's side group only. The salad bowl's group has no modifier on the line, so
    // its defaults are expected to come in.
    const existing: LineModifier[] = [
      { optionId: 'mi-side-salad', groupId: 'g-burger-side', groupType: 0, label: 'Salad', price: 1, priceMode: 'add' },
    ];
    const { user, onConfirm } = open({
      config: demoConfig(DEMO_PRODUCT_IDS.burger, DEMO_PRODUCT_IDS.saladBowl),
      initialModifiers: existing,
      quantity: 2,
      confirmLabel: 'Update',
    });
    expect(button('Salad  +$1.00')).toHaveAttribute('aria-selected', 'true');
    // Chosen options of a repeatable group show as split buttons.
    expect(button('Remove one Lettuce, quantity 1')).toBeInTheDocument();
    expect(button('Remove one Tomato, quantity 1')).toBeInTheDocument();
    expect(button('Kale  +$0.60')).not.toHaveAttribute('aria-selected', 'true');
    expect(button('Cucumber  +$0.00  · Sold Out')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('Update'));
    // The kept side comes first and the salad defaults follow, in the order of the groups in the
    // configuration.
    expect(onConfirm.mock.calls[0][0].map((modifier) => modifier.optionId)).toEqual(['mi-side-salad', 'mi-salad-lettuce', 'mi-salad-tomato']);
  });

  it('starts with nothing chosen when defaults are not allowed', () => {
    open({ config: demoConfig(DEMO_PRODUCT_IDS.saladBowl), autoSelectDefaults: false });
    // The test above finds Lettuce chosen and split; with defaults off, it keeps its plain name
    // and is not selected.
    expect(button('Lettuce  +$0.00')).not.toHaveAttribute('aria-selected', 'true');
  });

  it('stays open on the back action and is left by Cancel', async () => {
    const { user, onCancel, onConfirm } = open({ config: demoConfig(DEMO_PRODUCT_IDS.burger) });
    // Escape plays the part of the system back action. Ignoring it means that a stray press does
    // not throw away choices.
    await user.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Burger' })).toBeInTheDocument();
    await user.click(button('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
