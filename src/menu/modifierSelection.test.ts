/*
 * These tests pin down how modifier choices are stored as tokens, edited, checked and turned into
 * order line records. They share one small configuration of three groups, and the functions under
 * test are called directly with plain values. The editor cases run through a table whose common
 * check also proves that the starting state is not changed in place. Later blocks cover the way
 * from a selection to line modifiers and back, the group limits, and the joining of names.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierConfig, ModifierGroup, ModifierOption } from './catalogTypes';
import {
  combinableCommands,
  combinedToken,
  firstUnsatisfiableGroup,
  increaseOption,
  initialSelection,
  joinNames,
  parseToken,
  removeCombinedToken,
  removeOneOption,
  selectedModifiers,
  selectionValid,
  toggleArmedCommand,
  toggleOption,
  type ModifierEditorState,
  type ModifierSelection,
} from './modifierSelection';
import type { LineModifier } from '../order/orderRecords';

/**
 * The label defaults to the id, and extra is spread last so that it can override any default.
 */
function option(groupId: string, groupType: number, id: string, extra: Partial<ModifierOption> = {}): ModifierOption {
  return { id, groupId, groupType, label: id, priceMode: 'add', preselect: false, soldOut: false, ...extra };
}

/**
 * required and singleSelect are derived from the limits: 1 and 1 give a required single-select
 * group, 0 and 2 give neither. The options must already carry the same group id, which is not
 * checked here.
 */
function group(id: string, type: number, min: number, max: number, options: ModifierOption[]): ModifierGroup {
  return { id, label: id, type, required: min >= 1, min, max, singleSelect: max === 1, options };
}

// A topping group (type 0), a command group (type 1) and a single-select size group.
const onion = option('top', 0, 'onion', { label: 'Onion', price: 0.5 });
const cheese = option('top', 0, 'cheese', { label: 'Cheese', price: 1, priceMode: 'fixed' });
/**
 * Sold out, so it must be refused when pressed and must not count as available.
 */
const gone = option('top', 0, 'gone', { label: 'Gone', soldOut: true });
const no = option('cmd', 1, 'no', { label: 'No' });
const extra = option('cmd', 1, 'extra', { label: 'Extra' });
/**
 * Three options but room for two tokens, which lets the tests reach a full group with few presses.
 */
const tops = group('top', 0, 0, 2, [onion, cheese, gone]);
const cmds = group('cmd', 1, 0, 999, [no, extra]);
const small = option('size', 0, 'small');
const large = option('size', 0, 'large');
/**
 * The minimum of 1 makes an empty selection invalid for the shared configuration.
 */
const size = group('size', 0, 1, 1, [small, large]);
/**
 * The group order matters, because records are produced group by group in this order.
 */
const config: ModifierConfig = { groups: [tops, cmds, size] };

function state(selection: ModifierSelection, armedCommandId: string | null = null): ModifierEditorState {
  return { selection, armedCommandId };
}

describe('tokens', () => {
  it('splits a combined token at its first "@"', () => {
    expect(combinedToken('onion', 'no')).toBe('onion@no');
    expect(parseToken('onion')).toEqual({ optionId: 'onion' });
    expect(parseToken('onion@no@x')).toEqual({ optionId: 'onion', commandId: 'no@x' });
  });

  it('offers commands only beside an option group, and never sold-out ones', () => {
    expect(combinableCommands(config).map((c) => c.id)).toEqual(['no', 'extra']);
    const soldOutNo = group('cmd', 1, 0, 999, [{ ...no, soldOut: true }, extra]);
    expect(combinableCommands({ groups: [tops, soldOutNo] }).map((c) => c.id)).toEqual(['extra']);
    // Neither group here has type 0, so there is nothing for a command to combine with and the
    // result is empty even though commands are available.
    expect(combinableCommands({ groups: [cmds, group('link', 2, 0, 999, [option('link', 2, 'side')])] })).toEqual([]);
  });
});

describe('editor operations', () => {
  type Op = (s: ModifierEditorState) => ModifierEditorState;
  // tokens names just the groups whose result a case spells out; the shared test body compares the
  // remaining groups with the start. An empty object thus means that no group may change.
  const cases: Array<{ name: string; start: ModifierEditorState; op: Op; tokens: Record<string, string[]>; armed: string | null }> = [
    {
      name: 'an armed command plus an option gives the combined token and disarms',
      start: state({}, 'no'),
      op: (s) => toggleOption(s, tops, onion),
      tokens: { top: ['onion@no'] },
      armed: null,
    },
    {
      name: 'a sold-out option pressed while armed adds nothing and disarms',
      start: state({}, 'no'),
      // The token is refused because the option is sold out, yet the command is still disarmed,
      // since combining clears it regardless of whether a token was added.
      op: (s) => toggleOption(s, tops, gone),
      tokens: {},
      armed: null,
    },
    {
      name: 'one plain and one combined token fill a max-2 group',
      start: state({ top: ['onion', 'cheese@no'] }),
      // Two tokens against a maximum of 2: the combined one takes a place just like the plain one,
      // so the third is refused.
      op: (s) => increaseOption(s, tops, onion),
      tokens: { top: ['onion', 'cheese@no'] },
      armed: null,
    },
    {
      name: 'a full group ignores a press on an option not yet chosen',
      start: state({ top: ['onion', 'cheese@no'] }),
      // "cheese@no" is not a plain "cheese", so the press counts as an addition rather than a
      // removal, and the full group refuses it.
      op: (s) => toggleOption(s, tops, cheese),
      tokens: { top: ['onion', 'cheese@no'] },
      armed: null,
    },
    {
      name: 'the plus half with a command armed combines in an option group',
      start: state({ top: ['onion'] }, 'extra'),
      // Onion is already chosen plainly, but the group has one place left and the combined token
      // is a separate entry beside it.
      op: (s) => increaseOption(s, tops, onion),
      tokens: { top: ['onion', 'onion@extra'] },
      armed: null,
    },
    {
      name: 'a toggle removes every plain token of the option and keeps combined ones',
      start: state({ top: ['onion', 'onion@no', 'onion'] }),
      // The start holds three tokens in a group for two; removing does not look at the maximum.
      // Only tokens equal to "onion" are dropped, so "onion@no" stays.
      op: (s) => toggleOption(s, tops, onion),
      tokens: { top: ['onion@no'] },
      armed: null,
    },
    {
      name: '"remove one" takes the last plain token only',
      start: state({ top: ['onion', 'cheese', 'onion'] }),
      // The last "onion" is at index 2, so the first one and the cheese keep their places.
      op: (s) => removeOneOption(s, tops, onion),
      tokens: { top: ['onion', 'cheese'] },
      armed: null,
    },
    {
      name: 'a single-select group switches to the other option',
      start: state({ size: ['small'] }),
      // A single-select group replaces its token. Under the plain maximum rule the group would be
      // full at 1 and the press would be ignored.
      op: (s) => toggleOption(s, size, large),
      tokens: { size: ['large'] },
      armed: null,
    },
    {
      name: 'a press on the chosen single-select option deselects it',
      start: state({ size: ['small'] }),
      // Deselecting may leave the group below its minimum of 1; the editor permits this and
      // selectionValid reports it.
      op: (s) => toggleOption(s, size, small),
      tokens: { size: [] },
      armed: null,
    },
    {
      name: 'with a command armed, an option of a command group toggles and the command stays armed',
      start: state({}, 'no'),
      // Commands combine with options of type 0 groups only. Here the press is an ordinary toggle,
      // so nothing uses up the armed command.
      op: (s) => toggleOption(s, cmds, extra),
      tokens: { cmd: ['extra'] },
      armed: 'no',
    },
    {
      name: 'a combined chip removes its last occurrence',
      start: state({ top: ['onion@no', 'cheese', 'onion@no'] }),
      // Removal searches from the end: the match at index 2 goes and the one at index 0 stays.
      op: (s) => removeCombinedToken(s, tops, 'onion@no'),
      tokens: { top: ['onion@no', 'cheese'] },
      armed: null,
    },
  ];

  it.each(cases)('$name', ({ start, op, tokens, armed }) => {
    // The snapshot is compared again at the end, so an operation that altered its input in place
    // would fail even with a correct result.
    const before = JSON.stringify(start);
    const next = op(start);
    for (const [groupId, list] of Object.entries(tokens)) expect(next.selection[groupId] ?? []).toEqual(list);
    // Catches an operation that touches a group other than the ones its case lists.
    for (const g of config.groups) if (!(g.id in tokens)) expect(next.selection[g.id] ?? []).toEqual(start.selection[g.id] ?? []);
    expect(next.armedCommandId).toBe(armed);
    expect(JSON.stringify(start)).toBe(before);
  });

  it('arms a command chip and disarms it on a second press', () => {
    const armed = toggleArmedCommand(state({}), 'no');
    expect(armed.armedCommandId).toBe('no');
    // Pressing a different command moves the arming to it, so there is no need to disarm the first
    // one beforehand.
    expect(toggleArmedCommand(armed, 'extra').armedCommandId).toBe('extra');
    expect(toggleArmedCommand(armed, 'no').armedCommandId).toBeNull();
  });
});

describe('selectedModifiers', () => {
  it('lists plain options first, then combinations, with counts as qty', () => {
    // The records follow the option order of the group, not the order of choosing: onion comes
    // before cheese although cheese was chosen first. The two plain onions become qty 2, and
    // counts of one carry no qty. The five tokens exceed the group's maximum of 2, which this
    // conversion does not check.
    const selection = { top: ['cheese@no', 'onion', 'cheese', 'onion', 'onion@extra'], size: ['large'] };
    expect(selectedModifiers(config, selection)).toEqual<LineModifier[]>([
      { qty: 2, optionId: 'onion', groupId: 'top', groupType: 0, label: 'Onion', price: 0.5, priceMode: 'add' },
      { optionId: 'cheese', groupId: 'top', groupType: 0, label: 'Cheese', price: 1, priceMode: 'fixed' },
      {
        optionId: 'onion', groupId: 'top', groupType: 0, label: 'Extra Onion', price: 0.5, priceMode: 'add',
        commandOptionId: 'extra', commandGroupId: 'cmd',
      },
      {
        optionId: 'cheese', groupId: 'top', groupType: 0, label: 'No Cheese', price: 1, priceMode: 'fixed',
        commandOptionId: 'no', commandGroupId: 'cmd',
      },
      { optionId: 'large', groupId: 'size', groupType: 0, label: 'large', priceMode: 'add' },
    ]);
  });

  it('keeps field order and carries a linked product only on plain records', () => {
    // The linked product id is copied for an option chosen plainly; the record of a combined
    // option leaves it out.
    const side = option('link', 2, 'side', { price: 2, priceMode: 'none', linkedProductId: '42' });
    const [record] = selectedModifiers({ groups: [group('link', 2, 0, 999, [side])] }, { link: ['side', 'side'] });
    // Object.keys gives string keys in insertion order, so this fixes the order in which the
    // record is built. qty appears because the option was chosen twice.
    expect(Object.keys(record)).toEqual(['qty', 'optionId', 'groupId', 'groupType', 'label', 'price', 'priceMode', 'linkedProductId']);
  });

  it('drops tokens whose option or command is gone but still counts them for validity', () => {
    // The top group is given type 1 here, so the configuration has no option group, no command is
    // combinable and "onion@no" matches nothing.
    const onlyCommands: ModifierConfig = { groups: [group('top', 1, 0, 2, [onion]), cmds] };
    expect(selectedModifiers(onlyCommands, { top: ['onion@no'] })).toEqual([]);
    // The first token names no option of the group; the second has a known option but an unknown
    // command. Both vanish without an error.
    expect(selectedModifiers(config, { top: ['removed', 'onion@missing'] })).toEqual([]);
    // The size group is satisfied, so the failure comes from the three unknown tokens exceeding
    // the maximum of 2.
    expect(selectionValid(config, { top: ['removed', 'removed', 'removed'], size: ['small'] })).toBe(false);
  });

  it('checks every group against its minimum and maximum', () => {
    expect(selectionValid(config, {})).toBe(false);
    expect(selectionValid(config, { size: ['small'] })).toBe(true);
    expect(selectionValid(config, { size: ['small'], top: ['onion', 'onion@no'] })).toBe(true);
    // Combined tokens count like plain ones, towards the maximum and the minimum.
    expect(selectionValid(config, { size: ['small'], top: ['onion', 'cheese', 'onion@no'] })).toBe(false);
    // One combined token alone is enough to meet a minimum of 1.
    expect(selectionValid({ groups: [group('top', 0, 1, 2, [onion]), cmds] }, { top: ['onion@no'] })).toBe(true);
    const unlimited = { groups: [group('any', 0, 0, 999, [onion])] };
    // The limit 999 is compared like any other number: 999 tokens pass and 1000 fail.
    expect(selectionValid(unlimited, { any: Array(999).fill('onion') })).toBe(true);
    expect(selectionValid(unlimited, { any: Array(1000).fill('onion') })).toBe(false);
  });
});

describe('firstUnsatisfiableGroup', () => {
  it('finds the first group with fewer available options than its minimum', () => {
    // Two options but one of them sold out, so one is available against a minimum of 2.
    const needsTwo = group('two', 0, 2, 2, [onion, gone]);
    expect(firstUnsatisfiableGroup({ groups: [tops, needsTwo, size] })?.id).toBe('two');
    expect(firstUnsatisfiableGroup(config)).toBeNull();
  });
});

describe('initialSelection', () => {
  // Of the four preselected options, a is sold out, leaving b, d and e; the maximum of 2 then cuts
  // the list to b and d.
  const defaults = group('def', 0, 0, 2, [
    option('def', 0, 'a', { preselect: true, soldOut: true }),
    option('def', 0, 'b', { preselect: true }),
    option('def', 0, 'c'),
    option('def', 0, 'd', { preselect: true }),
    option('def', 0, 'e', { preselect: true }),
  ]);
  const withDefaults: ModifierConfig = { groups: [tops, cmds, defaults] };

  it('starts from available defaults up to the maximum, or from nothing when not allowed', () => {
    expect(initialSelection(withDefaults)).toEqual({ top: [], cmd: [], def: ['b', 'd'] });
    // Each group still gets an entry when defaults are off, but an empty one.
    expect(initialSelection(withDefaults, null, false)).toEqual({ top: [], cmd: [], def: [] });
  });

  it('turns existing modifiers into tokens and fills the other groups with defaults', () => {
    // The onion record expands to two tokens and the cheese record, having no qty, to one. The
    // record of the unknown group is dropped, because the configuration's groups drive the loop.
    const existing: LineModifier[] = [
      { qty: 2, optionId: 'onion', groupId: 'top', groupType: 0, label: 'Onion', priceMode: 'add' },
      { optionId: 'cheese', groupId: 'top', groupType: 0, label: 'No Cheese', priceMode: 'fixed', commandOptionId: 'no', commandGroupId: 'cmd' },
      { optionId: 'x', groupId: 'unknown', groupType: 0, label: 'X', priceMode: 'add' },
    ];
    expect(initialSelection(withDefaults, existing)).toEqual({ top: ['onion', 'onion', 'cheese@no'], cmd: [], def: ['b', 'd'] });
  });

  it('round-trips through selectedModifiers', () => {
    const selection = { top: ['onion', 'onion', 'cheese@no'], size: ['small'] };
    const modifiers = selectedModifiers(config, selection);
    // The modifiers are compared rather than the selections, since the rebuilt selection also
    // gains an empty entry for the command group. Defaults are switched off so that they cannot
    // add tokens of their own.
    expect(selectedModifiers(config, initialSelection(config, modifiers, false))).toEqual(modifiers);
  });
});

describe('joinNames', () => {
  // The blank is left out only when the characters on both sides of the joint are CJK; one such
  // side is not enough. Names are trimmed first, so a blank-only name counts as empty and the
  // other is returned alone. The last row ends its first name in a surrogate pair, which has to be
  // read as one code point by stepping back one unit.
  it.each([
    ['No', 'Onion', 'No Onion'],
    ['  No ', ' Onion  ', 'No Onion'],
    ['少', '洋葱', '少洋葱'],
    ['少', 'Onion', '少 Onion'],
    ['No', '洋葱', 'No 洋葱'],
    ['', 'Onion', 'Onion'],
    ['No', '   ', 'No'],
    ['多𠀀', '辣', '多𠀀辣'],
  ])('%s + %s → %s', (first, second, joined) => {
    expect(joinNames(first, second)).toBe(joined);
  });
});
