/*
 * Shows the modifier groups of a configuration as buttons and turns presses into new selections.
 * The selection belongs to the caller and comes in as a prop; the only state kept here is which
 * command is armed. Presses on commands, options and chips all go through one function, which runs
 * an operation on selection and armed command together, stores the new armed command and reports
 * the selection if it changed. An armed command joins the next option pressed into a combined
 * token, and such tokens are counted into removable chips below their group's options.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { ModifierConfig, ModifierGroup, ModifierOption } from '../catalogTypes';
import {
  combinableCommands,
  increaseOption,
  joinNames,
  parseToken,
  plainCount,
  removeCombinedToken,
  removeOneOption,
  toggleArmedCommand,
  toggleOption,
  type ModifierEditorState,
  type ModifierSelection,
} from '../modifierSelection';
import { ModifierOptionButton } from './ModifierOptionButton';
import { groupRule, optionPriceText } from './modifierTexts';

export interface GroupsEditorProps {
  config: ModifierConfig;
  /**
   * Holds a list of tokens per group id. A token names an option and may name a command too; an
   * option taken twice appears as two tokens.
   */
  selected: ModifierSelection;
  /** Receives each new selection; the editor never changes one in place. */
  onChange(selection: ModifierSelection): void;
}

/**
 * Only groups of this type show the row of commands, and only if the configuration has commands to
 * combine.
 */
const OPTION_GROUP = 0;

/**
 * One chip for all equal tokens of a group, with the option and command already looked up for its
 * label and price.
 */
interface CombinedChip {
  token: string;
  count: number;
  option: ModifierOption;
  command: ModifierOption;
}

/**
 * Gives one chip per distinct combination, in order of first appearance, which a Map keeps. Tokens
 * A with x, plain B, A with x yield a single chip of count 2; B names no command and is skipped,
 * as plain choices are counted on their option buttons.
 */
function combinedChips(group: ModifierGroup, tokens: readonly string[], commands: readonly ModifierOption[]): CombinedChip[] {
  const chips = new Map<string, CombinedChip>();
  for (const token of tokens) {
    const existing = chips.get(token);
    if (existing) {
      // Updates the chip already in the map, so repeated tokens skip the parsing and both lookups.
      existing.count += 1;
      continue;
    }
    const { optionId, commandId } = parseToken(token);
    if (commandId === undefined) continue;
    const option = group.options.find((entry) => entry.id === optionId);
    const command = commands.find((entry) => entry.id === commandId);
    // A token whose option or command is not in the current configuration gets no chip.
    if (option && command) chips.set(token, { token, count: 1, option, command });
  }
  return [...chips.values()];
}

/** Every group of a configuration with its rule, its options and the commands they can take. */
export function GroupsEditor({ config, selected, onChange }: GroupsEditorProps) {
  // One value for the whole editor: a command armed in one group's row appears armed in each row
  // of commands.
  const [armed, setArmed] = useState<string | null>(null);
  const commands = useMemo(() => combinableCommands(config), [config]);
  // A command that is no longer combinable cannot stay armed.
  const armedCommandId = armed !== null && commands.some((command) => command.id === armed) ? armed : null;

  // Passes on the checked command id, not the raw state, so a stale one never reaches an
  // operation. The comparison is by identity: an operation that leaves the selection alone, such
  // as arming a command, must return the same object, or onChange would fire without a change.
  const apply = (operation: (state: ModifierEditorState) => ModifierEditorState) => {
    const next = operation({ selection: selected, armedCommandId });
    setArmed(next.armedCommandId);
    if (next.selection !== selected) onChange(next.selection);
  };

  return (
    <View style={styles.groups}>
      {config.groups.map((group) => {
        const tokens = selected[group.id] ?? [];
        // Plain and combined tokens count alike: with a maximum of 3, two plain choices and one
        // combined fill the group, and adding is then disabled on all its options.
        const count = tokens.length;
        // Met and unmet are both false for an optional group, which thus shows neither tick nor
        // warning colour. A required group with a minimum of 2 is unmet at 1 token and met at 2.
        const met = group.required && count >= group.min;
        const unmet = group.required && count < group.min;
        // A single-select group is not repeatable whatever its maximum, and neither is a group
        // that takes only one.
        const repeatable = !group.singleSelect && group.max > 1;
        const showCommands = group.type === OPTION_GROUP && commands.length > 0;
        return (
          <View key={group.id} style={styles.group}>
            <View style={styles.header}>
              <AppText style={styles.groupLabel} accessibilityRole="header">
                {group.label}
              </AppText>
              <AppText style={[styles.rule, unmet && styles.ruleUnmet]}>{`${groupRule(group)}${met ? '  ✓' : ''}`}</AppText>
            </View>
            {showCommands ? (
              <View style={styles.commands}>
                <AppText style={styles.combineLabel}>Combine with</AppText>
                {commands.map((command) => {
                  const isArmed = command.id === armedCommandId;
                  return (
                    <Pressable
                      key={command.id}
                      accessibilityRole="button"
                      accessibilityLabel={command.label}
                      aria-selected={isArmed}
                      onPress={() => apply((state) => toggleArmedCommand(state, command.id))}
                      style={[styles.chip, isArmed && styles.chipArmed]}
                    >
                      <AppText style={[styles.chipText, isArmed && styles.chipTextArmed]}>{command.label}</AppText>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            <View style={styles.options}>
              {group.options.map((option) => (
                <View key={option.id} style={styles.option}>
                  <ModifierOptionButton
                    label={option.label}
                    description={`${option.label}${optionPriceText(option)}${option.soldOut ? '  · Sold Out' : ''}`}
                    quantity={plainCount(selected, group, option.id)}
                    repeatable={repeatable}
                    soldOut={option.soldOut}
                    addDisabled={option.soldOut || count >= group.max}
                    onSelect={() => apply((state) => toggleOption(state, group, option))}
                    onDecrease={() => apply((state) => removeOneOption(state, group, option))}
                    onIncrease={() => apply((state) => increaseOption(state, group, option))}
                  />
                </View>
              ))}
            </View>
            {combinedChips(group, tokens, commands).map((chip) => {
              // The command comes first, as in "No Onion". A press takes away one token, so a chip
              // that counts 2 stays with a count of 1.
              const name = joinNames(chip.command.label, chip.option.label);
              return (
                <Pressable
                  key={chip.token}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove one ${name}`}
                  onPress={() => apply((state) => removeCombinedToken(state, group, chip.token))}
                  style={[styles.chip, styles.combined]}
                >
                  <AppText style={styles.chipText}>
                    {`${chip.count > 1 ? `${chip.count}× ` : ''}${name}${optionPriceText(chip.option)}  ✕`}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Variants such as ruleUnmet, chipArmed and combined hold only what differs. They must come after
 * their base style in a style array, where later entries win.
 */
const styles = StyleSheet.create({
  groups: { gap: 18 },
  group: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 10 },
  groupLabel: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
  rule: { fontSize: 14, color: '#5B6470' },
  ruleUnmet: { color: '#C62828', fontWeight: '700' },
  commands: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  combineLabel: { fontSize: 14, color: '#5B6470' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  option: { width: '31%', minWidth: 160 },
  chip: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#A9B4C2',
    backgroundColor: '#FFFFFF',
  },
  chipArmed: { backgroundColor: '#1F6FD1', borderColor: '#1F6FD1' },
  chipText: { fontSize: 14, color: '#1B1B1B' },
  chipTextArmed: { color: '#FFFFFF', fontWeight: '700' },
  combined: { backgroundColor: '#FFF4E0', borderColor: '#E0A040' },
});
