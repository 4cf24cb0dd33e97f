/*
 * Lists a product's modifier options as tiles, grouped as in the configuration, and reports a
 * press as a request to flip that option's sold-out flag. The dialog holds no copy of the flags: a
 * tile changes its colour and text when the caller passes a `config` with the new value. While
 * `updatingOptionId` names an option, the tiles and Done are disabled and that option's tile shows
 * a spinner, so requests from the tiles run one at a time.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { ModifierConfig } from '../../menu/catalogTypes';
import { ActionButton } from '../ActionButton';
import { EntryDialog, entryStyles } from '../entry/EntryDialog';

/**
 * The caller drives the whole cycle: on `onToggle` it sets `updatingOptionId`, and when the change
 * has ended it passes the new `config` and sets the id back to null. An id left in place would
 * keep the tiles and Done disabled.
 */
export interface ModifierSoldOutModalProps {
  visible: boolean;
  /**
   * Used for the title alone; the options come from `config`.
   */
  productName: string;
  /** The product's modifier groups, each option with its sold-out flag. */
  config: ModifierConfig;
  /** The option whose switch is running, or null. */
  updatingOptionId: string | null;
  /**
   * `soldOut` is the state wanted, not the present one: pressing an option that is sold out calls
   * this with false.
   */
  onToggle(optionId: string, soldOut: boolean): void;
  onClose(): void;
}

/** Switches the modifier options of one product between Available and Sold Out. */
export function ModifierSoldOutModal({ visible, productName, config, updatingOptionId, onToggle, onClose }: ModifierSoldOutModalProps) {
  // The hook renders the dialog again when the window changes size, so the card's proportions
  // follow a rotation.
  const { width, height } = useWindowDimensions();
  // Tested against null rather than for truth, so an empty id would still count as an update in
  // progress.
  const updating = updatingOptionId !== null;
  // One text serves as the dialog's label and as the visible heading. The heading is cut to one
  // line, so a long product name loses its end there while the label keeps it whole.
  const title = `Modifier Sold Out · ${productName}`;
  return (
    <EntryDialog visible={visible} label={title} onCancel={onClose} backdropCancels={false} cardStyle={{ width: width * 0.62, maxHeight: height * 0.82 }}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </AppText>
          <AppText style={styles.note}>Tap an option to switch between Available and Sold Out.</AppText>
        </View>
        <ActionButton disabled={updating} onPress={onClose} style={[entryStyles.button, entryStyles.confirm, styles.done, updating && styles.disabled]}>
          <AppText style={entryStyles.confirmText}>Done</AppText>
        </ActionButton>
      </View>
      <ScrollView style={styles.body}>
        {config.groups.map((group) => (
          <View key={group.id} style={styles.group}>
            <AppText style={styles.groupLabel}>{group.label}</AppText>
            <View style={styles.options}>
              {group.options.map((option) => {
                // At most the option being updated is busy, provided option ids are unique across
                // the groups; an id used in two groups would show two spinners.
                const busy = option.id === updatingOptionId;
                // The tile's colour follows `option.soldOut` even while busy, so it keeps showing
                // the old state until the new configuration arrives. The spinner takes the place
                // of the state text, not of the option's label.
                return (
                  <ActionButton
                    key={option.id}
                    disabled={updating}
                    onPress={() => onToggle(option.id, !option.soldOut)}
                    style={[styles.option, option.soldOut ? styles.soldOut : styles.available]}
                  >
                    <AppText style={[styles.optionLabel, option.soldOut && styles.soldOutLabel]} numberOfLines={2}>
                      {option.label}
                    </AppText>
                    {busy ? (
                      <ActivityIndicator size="small" color="#1F2933" accessibilityLabel="Updating" />
                    ) : (
                      <AppText style={styles.state}>{option.soldOut ? 'Sold Out' : 'Available'}</AppText>
                    )}
                  </ActionButton>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </EntryDialog>
  );
}

/**
 * Tiles have a fixed width of 140 and wrap with gaps of 8, so four in a row need 4 × 140 + 3 × 8 =
 * 584. `disabled` is applied to Done alone; tiles locked during an update keep their normal look.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1B1B' },
  note: { fontSize: 14, color: '#4A4A4A', marginTop: 4 },
  done: { flex: 0, minWidth: 96 },
  disabled: { opacity: 0.45 },
  body: { marginTop: 12 },
  group: { marginBottom: 14 },
  groupLabel: { fontSize: 15, fontWeight: '700', color: '#1F2933', marginBottom: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { width: 140, minHeight: 64, borderRadius: 10, padding: 8, alignItems: 'center', justifyContent: 'center', gap: 4 },
  available: { backgroundColor: '#E3F4E5' },
  soldOut: { backgroundColor: '#E4E6EA' },
  optionLabel: { fontSize: 14, fontWeight: '600', color: '#1B1B1B', textAlign: 'center' },
  soldOutLabel: { color: '#8A94A6' },
  state: { fontSize: 12, color: '#4A4A4A' },
});
