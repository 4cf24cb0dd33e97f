/*
 * Runs scripted taps on the demonstration menu and checks what reaches the order. Each row of
 * `cases` gives settings, steps and expectations; the single test body mounts the section with
 * those settings, plays the steps in order through `run`, then compares alerts, order lines and
 * engine call counts. Steps build on each other: an `answer` needs the alert raised by an earlier
 * step, and `type` needs a keypad that is already open. The order and the counters are read from
 * the shared `currentOrder` and `engineCalls` of the test helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { finishModalAnimations } from '../../test/render';
import { keypadUser, padKey } from '../../test/keypad';
import { currentOrder, engineCalls, sectionWithStallo, tapProduct } from '../../test/menuSection';
import { Alert } from '../platform/alert';

const user = keypadUser;

// The engine may still be writing its checkpoint when a test ends: unmount it before the device goes.
afterEach(async () => {
  cleanup();
  // Real time has to pass here, as nothing signals when the engine's writes are finished.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * Each step carries one key, and `run` tells the shapes apart by which key is present. `press` is
 * the fall-through there, so a new shape needs its own check ahead of it.
 */
type Step =
  | { tap: [category: string, product: string | RegExp] }
  /** Types on the open keypad, then OK. */
  | { type: string }
  /** Presses a button of the last alert. */
  | { answer: string }
  /** Presses a button of the open item-choice dialog. */
  | { press: string };

/**
 * Apart from `adds`, an expectation left out is not checked. Leaving out `alerts` therefore says
 * nothing about alerts, while `alerts: []` demands that there were none, because an empty array is
 * truthy.
 */
interface Expected {
  alerts?: string[][];
  /** [name, unit price, quantity] of each line, plus the fields named in `fields`. */
  lines?: unknown[][];
  /**
   * Values follow the first three in this order: with `['variantId']` the coffee line reads
   * `['Coffee (3 sizes) Small', 3, 1, 'v-coffee-s']`.
   */
  fields?: string[];
  /** `addLine` and `addCombo` calls, together. */
  adds: number;
  /** Text that shows when the steps are done (a dialog that stays, a keypad title). */
  shows?: string;
  /** The title of a dialog that is open when the steps are done. */
  dialog?: string;
  absent?: string;
}

async function run(step: Step): Promise<void> {
  // The step before may have opened or closed a dialog, so its animation is finished before this
  // step looks anything up.
  finishModalAnimations();
  if ('tap' in step) return tapProduct(...step.tap);
  if ('type' in step) {
    // One awaited click per character keeps the digits in order: '7.25' presses 7, the point, 2
    // and 5.
    for (const key of step.type) await user().click(padKey(key));
    // The search stays inside the keypad's own container, so an OK elsewhere on the screen cannot
    // match.
    return user().click(within(screen.getByLabelText('Keypad').parentElement!).getByText('OK'));
  }
  // With several alerts in the document the last one is answered.
  if ('answer' in step) return user().click(within(screen.getAllByRole('alert').at(-1)!).getByText(step.answer));
  // The text sits inside the button, so the click goes to the nearest ancestor with the button
  // role. When the same words occur more than once, the last in document order is taken.
  return user().click(screen.getAllByText(step.press).at(-1)!.closest('[role="button"]') as HTMLElement);
}

const CHEDDAR: Step = { tap: ['Deli (weighed)', 'Cheddar (per kg)'] };
const MARKET_FISH: Step = { tap: ['Specials (own style)', 'Market Fish (open price)'] };
const weightUnavailable = ['Weight unavailable', 'A weighing scale is not set up, and manual weight entry is turned off. Ask your manager to check the scale settings.'];
/**
 * The message shows the parsed weight, so it is the same whether the second weighing was typed as
 * '0.5' or '.5'.
 */
const duplicate = ['Duplicate weight', 'The previous Cheddar (per kg) has the same 0.5 kg weight. Add it anyway?'];
/**
 * Manual entry on and delayed entry off make a tap on Cheddar open the weight keypad. The last
 * case spreads this and then turns the warning off, so the order of the spread matters.
 */
const weighing = { manualWeight: 1, delayedWeightEntry: 0, duplicateWeightWarning: 1 };

/** Runtime settings laid over the store's, and the stand-in's state. */
type Setup = { [setting: string]: number | string | string[] | undefined; settingsAnswer?: 'not-json'; soldOutOptions?: string[] };

/**
 * Weighed lines keep the price per kg as unit price and carry the weight as quantity: 0.5 kg of
 * Cheddar is 12 and 0.5, not 6 and 1. A line still waiting for its weight has quantity 0. In cents
 * entry '123' becomes 1.23, whereas the plain keypad needs the point typed.
 */
const cases: Array<[string, Setup, Step[], Expected]> = [
  ['no runtime settings: a weighed product is refused', { settingsAnswer: 'not-json' }, [CHEDDAR], { alerts: [weightUnavailable], adds: 0 }],
  ['a combo with sizes opens the combo builder, not the size picker', {}, [{ tap: ['Combos', 'Combo with Sizes'] }], { adds: 0, shows: 'Add combo', absent: 'Choose a size' }],
  ['a product with one size is added at its catalog price', {}, [{ tap: ['Drinks', 'Iced Tea (one size)'] }], { lines: [['Iced Tea (one size)', 3.25, 1]], adds: 1 }],
  [
    'price "0" adds at 0, an empty price is refused',
    {},
    [{ tap: ['Drinks', 'Tap Water (price 0)'] }, { tap: ['Drinks', 'House Tea (no price)'] }],
    { alerts: [['Unavailable', 'Price unavailable.']], lines: [['Tap Water (price 0)', 0, 1]], adds: 1 },
  ],
  [
    'a size picked from three goes on at its own price',
    {},
    [{ tap: ['Drinks', 'Coffee (3 sizes)'] }, { press: 'Small' }],
    { lines: [['Coffee (3 sizes) Small', 3, 1, 'v-coffee-s']], fields: ['variantId'], adds: 1 },
  ],
  ['an open price of 0 is refused and the keypad stays', {}, [MARKET_FISH, { type: '0' }], { alerts: [['Open price', 'Enter a price greater than $0.00.']], adds: 0, dialog: 'Market Fish (open price)' }],
  ['an open price is added once entered', {}, [MARKET_FISH, { type: '7.25' }], { lines: [['Market Fish (open price)', 7.25, 1]], adds: 1 }],
  ['autoDecimalInput types the open price in cents', { autoDecimalInput: 1 }, [MARKET_FISH, { type: '123' }], { lines: [['Market Fish (open price)', 1.23, 1]], adds: 1 }],
  [
    'delayed and manual weight add a pending line without a keypad',
    { delayedWeightEntry: 1, manualWeight: 1 },
    [CHEDDAR],
    { lines: [['Cheddar (per kg)', 12, 0, true, 'DELAYED']], fields: ['weightPending', 'weightEntryMode'], adds: 1, absent: 'Cheddar (per kg) Weight' },
  ],
  ['useQuantityAsWeight titles the weight keypad', { manualWeight: 1, useQuantityAsWeight: 1 }, [CHEDDAR], { adds: 0, dialog: 'Cheddar (per kg) Quantity as Weight' }],
  [
    'a weight entered as quantity keeps its mode',
    { manualWeight: 1, useQuantityAsWeight: 1 },
    [CHEDDAR, { type: '0.5' }],
    { lines: [['Cheddar (per kg)', 12, 0.5, 'QUANTITY']], fields: ['weightEntryMode'], adds: 1 },
  ],
  [
    'a group that needs two options with one available refuses the product',
    { soldOutOptions: ['mi-sauce-tomato', 'mi-sauce-cream'] },
    [{ tap: ['Mains', 'Pasta (odd group limits)'] }],
    { alerts: [['Product unavailable', 'Two Sauces (min 2, max 1) does not have enough available options.']], adds: 0 },
  ],
  [
    'optional groups without pop-up add at once, without defaults',
    { autoSelectModifier: 0 },
    [{ tap: ['Mains', /^Fries Basket/] }],
    { lines: [['Fries Basket (optional dips, no pop-up)', 4, 1, []]], fields: ['modifiers'], adds: 1 },
  ],
  [
    'optional groups without pop-up add at once, with defaults under autoSelectModifier',
    { autoSelectModifier: 1 },
    [{ tap: ['Mains', /^Fries Basket/] }],
    { lines: [['Fries Basket (optional dips, no pop-up)', 4, 1, [expect.objectContaining({ optionId: 'mi-dip-ketchup' })]]], fields: ['modifiers'], adds: 1 },
  ],
  [
    'a second weighing of the same weight asks first: Cancel adds nothing',
    weighing,
    [CHEDDAR, { type: '0.5' }, CHEDDAR, { type: '.5' }, { answer: 'Cancel' }],
    { alerts: [duplicate], lines: [['Cheddar (per kg)', 12, 0.5]], adds: 1 },
  ],
  [
    'a second weighing of the same weight asks first: Add Weight adds it acknowledged',
    weighing,
    [CHEDDAR, { type: '0.5' }, CHEDDAR, { type: '0.5' }, { answer: 'Add Weight' }],
    { alerts: [duplicate], lines: [['Cheddar (per kg)', 12, 0.5, false], ['Cheddar (per kg)', 12, 0.5, true]], fields: ['duplicateWeightAcknowledged'], adds: 2 },
  ],
  ['without the warning the same weight is added again', { ...weighing, duplicateWeightWarning: 0 }, [CHEDDAR, { type: '0.5' }, CHEDDAR, { type: '0.5' }], { alerts: [], adds: 2 }],
];

describe('the tap chain on the demonstration menu, saving to Stallo', () => {
  it.each(cases)('%s', async (_name, setup, steps, expected) => {
    const { settingsAnswer, soldOutOptions, ...settings } = setup;
    // The defaults come first so that a case can override them. With `manualWeight` at 0, a case
    // must turn it on before a weighed product can be entered by hand.
    await sectionWithStallo({ settingsAnswer, soldOutOptions, settings: { autoSelectModifier: 0, manualWeight: 0, ...(settings as Record<string, number>) } });
    // The spy still calls the real `Alert.alert`, so the alert appears and an `answer` step can
    // press its buttons.
    const alerts = vi.spyOn(Alert, 'alert');
    for (const step of steps) await run(step);
    finishModalAnimations();
    // Buttons and further arguments are dropped; titles and messages must match in number and
    // order.
    if (expected.alerts) expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual(expected.alerts);
    if (expected.lines) {
      const fields = expected.fields ?? [];
      // The whole order is compared, so an extra line fails the case as surely as a missing one.
      expect(currentOrder.lines.map((line) => [line.name, line.basePrice, line.qty, ...fields.map((field) => line[field as keyof typeof line])])).toEqual(expected.lines);
    }
    // Checked in every case: a refused product must show 0 here, even where the case lists no
    // lines.
    expect(engineCalls.addLine + engineCalls.addCombo).toBe(expected.adds);
    if (expected.shows) expect(screen.getAllByText(expected.shows).length).toBeGreaterThan(0);
    if (expected.dialog) expect(screen.getByLabelText(expected.dialog)).toBeInTheDocument();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    if (expected.absent) expect(screen.queryByText(expected.absent)).toBeNull();
  });
});
