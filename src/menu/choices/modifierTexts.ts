import { formatMoney } from '../../app/money';
import { UNLIMITED_MODIFIERS } from '../catalogRules';
import type { ModifierGroup, ModifierOption } from '../catalogTypes';

/** The caption under a group's name that tells staff how many options to choose. */
export function groupRule(group: ModifierGroup): string {
  const unlimited = group.max >= UNLIMITED_MODIFIERS;
  if (group.required) {
    if (unlimited) return `Required · choose at least ${group.min}`;
    if (group.max === 1) return 'Required · choose 1';
    return `Required · choose ${group.min}–${group.max}`;
  }
  if (unlimited) return 'Optional · any number';
  if (group.max === 1) return 'Optional · choose 1';
  return `Optional · up to ${group.max}`;
}

/** An option's price as it follows its name: nothing, "  $0.50 fixed", "  +$1.00" or "  −$0.25". */
export function optionPriceText(option: Pick<ModifierOption, 'price' | 'priceMode'>): string {
  if (option.price === undefined || option.price === null || option.priceMode === 'none') return '';
  if (option.priceMode === 'fixed') return `  ${formatMoney(option.price)} fixed`;
  const sign = option.price < 0 ? '−' : '+';
  return `  ${sign}${formatMoney(Math.abs(option.price))}`;
}
