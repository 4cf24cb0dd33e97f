/*
 * Pins the exact captions for a modifier group's limits and for an option's price, down to dashes
 * and leading spaces.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierGroup } from '../catalogTypes';
import { groupRule, optionPriceText } from './modifierTexts';

/**
 * Derives the flags from the two limits, so a row of two numbers describes a consistent group.
 */
const group = (min: number, max: number): ModifierGroup => ({
  id: 'g', label: 'G', type: 0, required: min >= 1, min, max, singleSelect: max === 1, options: [],
});

describe('groupRule', () => {
  // Only a maximum of 1 drops the range form, so 2 and 2 still reads "2–2"; 999 counts as
  // unlimited.
  it.each<[number, number, string]>([
    [1, 1, 'Required · choose 1'],
    [2, 3, 'Required · choose 2–3'],
    [2, 2, 'Required · choose 2–2'],
    [1, 999, 'Required · choose at least 1'],
    [0, 999, 'Optional · any number'],
    [0, 1, 'Optional · choose 1'],
    [0, 3, 'Optional · up to 3'],
  ])('min %i, max %i → %s', (min, max, caption) => {
    expect(groupRule(group(min, max))).toBe(caption);
  });
});

describe('optionPriceText', () => {
  // The negative price expects the true minus sign "−", not a hyphen.
  it.each<[number | undefined, string, string]>([
    [1.5, 'add', '  +$1.50'],
    [-0.5, 'add', '  −$0.50'],
    [0.5, 'fixed', '  $0.50 fixed'],
    [2, 'none', ''],
    [undefined, 'add', ''],
  ])('%s in mode %s → "%s"', (price, priceMode, text) => {
    expect(optionPriceText({ price, priceMode: priceMode as 'add' })).toBe(text);
  });
});
