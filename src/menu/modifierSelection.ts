/**
 * The modifier choice while staff pick options: per group, one token per unit chosen.
 *
 * A plain token is an option id; a combined token is the option id, "@" and a command option id
 * ("No" + "Onion"), kept in the option's group. Tokens stay in the order they were chosen so that
 * "remove one" takes away the most recent equal token. A selection is never changed in place: every
 * operation returns a new one, which lets the editor hand each change to its caller as a value.
 */
import type { LineModifier } from '../order/orderRecords';
import type { ModifierConfig, ModifierGroup, ModifierOption } from './catalogTypes';

/** Group id → tokens in the order of choosing. A group without an entry has no tokens. */
export type ModifierSelection = Readonly<Record<string, readonly string[]>>;

const OPTION_GROUP = 0;
const COMMAND_GROUP = 1;

export function combinedToken(optionId: string, commandOptionId: string): string {
  return `${optionId}@${commandOptionId}`;
}

export interface ParsedToken {
  optionId: string;
  commandId?: string;
}

/** Splits at the first "@": everything after it is the command, even if it holds another "@". */
export function parseToken(token: string): ParsedToken {
  const at = token.indexOf('@');
  if (at < 0) return { optionId: token };
  return { optionId: token.slice(0, at), commandId: token.slice(at + 1) };
}

/**
 * Commands that may be combined with options: the available options of every command group, but only
 * when there is an option group for them to combine with.
 */
export function combinableCommands(config: ModifierConfig): ModifierOption[] {
  if (!config.groups.some((group) => group.type === OPTION_GROUP)) return [];
  const commands: ModifierOption[] = [];
  for (const group of config.groups) {
    if (group.type !== COMMAND_GROUP) continue;
    for (const option of group.options) {
      if (!option.soldOut) commands.push(option);
    }
  }
  return commands;
}

function tokenCopies(qty: number | undefined): number {
  if (qty === undefined || qty === null || !Number.isFinite(qty)) return 1;
  return Math.max(0, Math.floor(qty));
}

/**
 * The selection a dialog starts from: a line's own modifiers where it has some in a group, otherwise
 * (when allowed) the group's available defaults up to its maximum.
 */
export function initialSelection(
  config: ModifierConfig,
  existing?: readonly LineModifier[] | null,
  defaultsAllowed = true,
): ModifierSelection {
  const selection: Record<string, string[]> = {};
  for (const group of config.groups) {
    const tokens: string[] = [];
    for (const modifier of existing ?? []) {
      if (modifier.groupId !== group.id) continue;
      const token = modifier.commandOptionId ? combinedToken(modifier.optionId, modifier.commandOptionId) : modifier.optionId;
      for (let i = tokenCopies(modifier.qty); i > 0; i -= 1) tokens.push(token);
    }
    if (tokens.length > 0) {
      selection[group.id] = tokens;
    } else if (defaultsAllowed) {
      selection[group.id] = group.options
        .filter((option) => option.preselect && !option.soldOut)
        .slice(0, group.max)
        .map((option) => option.id);
    } else {
      selection[group.id] = [];
    }
  }
  return selection;
}

function countTokens(tokens: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const token of tokens) counts.set(token, (counts.get(token) ?? 0) + 1);
  return counts;
}

function withQty(count: number): { qty?: number } {
  return count > 1 ? { qty: count } : {};
}

function plainModifier(option: ModifierOption, count: number): LineModifier {
  return {
    ...withQty(count),
    optionId: option.id,
    groupId: option.groupId,
    groupType: option.groupType,
    label: option.label,
    ...(option.price !== undefined ? { price: option.price } : {}),
    priceMode: option.priceMode,
    ...(option.linkedProductId !== undefined ? { linkedProductId: option.linkedProductId } : {}),
  };
}

function combinedModifier(option: ModifierOption, command: ModifierOption, count: number): LineModifier {
  return {
    ...withQty(count),
    optionId: option.id,
    groupId: option.groupId,
    groupType: option.groupType,
    label: joinNames(command.label, option.label),
    ...(option.price !== undefined ? { price: option.price } : {}),
    priceMode: option.priceMode,
    commandOptionId: command.id,
    commandGroupId: command.groupId,
  };
}

/**
 * The modifiers of a selection, group by group: first each option chosen plainly (one record with its
 * count), then each option combined with a command. Tokens naming an option or command that is not
 * there (any more) give nothing.
 */
export function selectedModifiers(config: ModifierConfig, selection: ModifierSelection): LineModifier[] {
  const commands = combinableCommands(config);
  const result: LineModifier[] = [];
  for (const group of config.groups) {
    const counts = countTokens(selection[group.id] ?? []);
    if (counts.size === 0) continue;
    for (const option of group.options) {
      const count = counts.get(option.id) ?? 0;
      if (count > 0) result.push(plainModifier(option, count));
    }
    for (const option of group.options) {
      for (const command of commands) {
        const count = counts.get(combinedToken(option.id, command.id)) ?? 0;
        if (count > 0) result.push(combinedModifier(option, command, count));
      }
    }
  }
  return result;
}

/** Every group holds between its minimum and maximum tokens, plain and combined alike. */
export function selectionValid(config: ModifierConfig, selection: ModifierSelection): boolean {
  return config.groups.every((group) => {
    const count = (selection[group.id] ?? []).length;
    return count >= group.min && count <= group.max;
  });
}

/**
 * The first group that cannot be satisfied because fewer of its options are available than its
 * minimum asks for, or null when every group can be.
 */
export function firstUnsatisfiableGroup(config: ModifierConfig): ModifierGroup | null {
  return config.groups.find((group) => group.options.filter((option) => !option.soldOut).length < group.min) ?? null;
}

const CJK_START = 0x2e80;

/** Joins a command and an option name; two CJK characters meet without a blank. */
export function joinNames(first: string, second: string): string {
  const a = first.trim();
  const b = second.trim();
  if (!a) return b;
  if (!b) return a;
  const last = a.codePointAt(a.length - 1 - (isLowSurrogate(a.charCodeAt(a.length - 1)) ? 1 : 0)) ?? 0;
  const firstOfB = b.codePointAt(0) ?? 0;
  return last >= CJK_START && firstOfB >= CJK_START ? `${a}${b}` : `${a} ${b}`;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

// Editor operations. The editor also holds one armed command, shared by all groups.

export interface ModifierEditorState {
  selection: ModifierSelection;
  /** The id of the armed command option, or null. */
  armedCommandId: string | null;
}

function tokensOf(selection: ModifierSelection, group: ModifierGroup): readonly string[] {
  return selection[group.id] ?? [];
}

function replaceGroup(selection: ModifierSelection, group: ModifierGroup, tokens: readonly string[]): ModifierSelection {
  return { ...selection, [group.id]: tokens };
}

function addToken(selection: ModifierSelection, group: ModifierGroup, option: ModifierOption, token: string): ModifierSelection {
  if (option.soldOut) return selection;
  if (group.singleSelect) return replaceGroup(selection, group, [token]);
  const tokens = tokensOf(selection, group);
  if (tokens.length >= group.max) return selection;
  return replaceGroup(selection, group, [...tokens, token]);
}

function removeLast(selection: ModifierSelection, group: ModifierGroup, token: string): ModifierSelection {
  const tokens = tokensOf(selection, group);
  const index = tokens.lastIndexOf(token);
  if (index < 0) return selection;
  return replaceGroup(selection, group, [...tokens.slice(0, index), ...tokens.slice(index + 1)]);
}

/** Adds one unit of the option (a single-select group switches to it). */
export function addOption(state: ModifierEditorState, group: ModifierGroup, option: ModifierOption): ModifierEditorState {
  return { ...state, selection: addToken(state.selection, group, option, option.id) };
}

/** Adds the option combined with the armed command; the command is disarmed whatever happens. */
export function addCombinedOption(state: ModifierEditorState, group: ModifierGroup, option: ModifierOption): ModifierEditorState {
  const commandId = state.armedCommandId;
  if (commandId === null) return addOption(state, group, option);
  return { selection: addToken(state.selection, group, option, combinedToken(option.id, commandId)), armedCommandId: null };
}

/** A press on the whole option button. */
export function toggleOption(state: ModifierEditorState, group: ModifierGroup, option: ModifierOption): ModifierEditorState {
  if (state.armedCommandId !== null && group.type === OPTION_GROUP) return addCombinedOption(state, group, option);
  const tokens = tokensOf(state.selection, group);
  if (tokens.includes(option.id)) {
    return { ...state, selection: replaceGroup(state.selection, group, tokens.filter((token) => token !== option.id)) };
  }
  return addOption(state, group, option);
}

/** The minus half: takes away the option's most recent plain unit. */
export function removeOneOption(state: ModifierEditorState, group: ModifierGroup, option: ModifierOption): ModifierEditorState {
  return { ...state, selection: removeLast(state.selection, group, option.id) };
}

/** The plus half: combines with the armed command in an option group, else adds a plain unit. */
export function increaseOption(state: ModifierEditorState, group: ModifierGroup, option: ModifierOption): ModifierEditorState {
  if (state.armedCommandId === null || group.type !== OPTION_GROUP) return addOption(state, group, option);
  return addCombinedOption(state, group, option);
}

/** A press on a combined chip: takes away its most recent occurrence. */
export function removeCombinedToken(state: ModifierEditorState, group: ModifierGroup, token: string): ModifierEditorState {
  return { ...state, selection: removeLast(state.selection, group, token) };
}

/** A press on a command chip arms it; a press on the armed chip disarms it. */
export function toggleArmedCommand(state: ModifierEditorState, commandId: string): ModifierEditorState {
  return { ...state, armedCommandId: state.armedCommandId === commandId ? null : commandId };
}

/** Number of plain tokens of an option in its group. */
export function plainCount(selection: ModifierSelection, group: ModifierGroup, optionId: string): number {
  return tokensOf(selection, group).filter((token) => token === optionId).length;
}
