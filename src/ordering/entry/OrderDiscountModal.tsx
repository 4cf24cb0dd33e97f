/*
 * Lets staff enter a discount as money or a percentage and hands it back on OK. All input works on
 * one draft holding the mode, the text and possibly a template id: typed keys and mode buttons
 * transform it through the functions of `discountKeys`, while a quick key replaces it whole. The
 * box shows the draft's text, and OK converts the draft to a discount, or to null when there is
 * nothing to apply. Closing the dialog is left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import type { DiscountEntry } from './discountEntry';
import {
  discountResult,
  quickKeys,
  startDiscount,
  switchDiscountMode,
  typeDiscountKey,
  type DiscountDraft,
  type DiscountScope,
} from './discountKeys';
import { DialogButtons, EntryDialog, entryStyles } from './EntryDialog';
import { NumericKey } from './NumericKey';
import type { KeypadKey } from './keypadEntry';

export interface OrderDiscountModalProps {
  visible: boolean;
  /** The discount to start from, or none. */
  initial?: DiscountEntry | null;
  /**
   * English text that is also the translation key.
   */
  title?: string;
  /** The discount templates of the runtime settings. */
  templates?: readonly DiscountTemplate[] | null;
  /** Which templates may fill the quick keys. */
  templateScope?: DiscountScope;
  /**
   * Called by the Cancel button, a tap on the backdrop and the back action; the draft is left as
   * it stands.
   */
  onCancel(): void;
  /** OK, with the discount or null to remove it; the caller applies it and closes the dialog. */
  onApply(discount: DiscountEntry | null): void;
}

/**
 * This pad has no backspace, so C is the way to take back typed digits.
 */
type TypedKey = Exclude<KeypadKey, '⌫'>;

/**
 * Each inner array is drawn as one row, and its index picks the quick key at the row's left.
 * `quickKeys` must therefore return an entry for each of the three rows.
 */
const DIGIT_COLUMNS: readonly (readonly TypedKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Uses the text as typed, not a number, so "0." and "12.50" stay visible while typing. Null tells
 * the caller to show the placeholder.
 */
function amountText(draft: DiscountDraft): string | null {
  if (draft.text === '') return null;
  return draft.mode === '$' ? `$${draft.text}` : `${draft.text}%`;
}

/**
 * The discount keypad of the order, the payment screen and the line editor: an amount of money
 * or a percentage, typed or taken from a quick key. It hands the result back and does nothing else.
 */
export function OrderDiscountModal({
  visible,
  initial,
  title = 'Order Discount',
  templates,
  templateScope = 'ORDER',
  onCancel,
  onApply,
}: OrderDiscountModalProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  // `initial` is read once, on mount. A later change of `initial` or `visible` leaves the draft as
  // it is.
  const [draft, setDraft] = useState<DiscountDraft>(() => startDiscount(initial));
  // Worked out on each render, so new templates change the keys without touching the draft.
  const keys = quickKeys(templates, templateScope);
  const shownTitle = t(title);
  const shownAmount = amountText(draft);

  // Each update starts from the latest draft, so two quick taps before a render both count.
  const type = (key: TypedKey) => setDraft((current) => typeDiscountKey(current, key));
  const mode = (next: DiscountDraft['mode']) => setDraft((current) => switchDiscountMode(current, next));
  const morePresets = () => {
    if (__DEV__) console.log('[OrderDiscount] more presets');
  };

  // The card takes 44% of the window up to 640: a width of 1000 gives 440, while 1600 would give
  // 704 and is held at 640.
  return (
    <EntryDialog visible={visible} label={shownTitle} onCancel={onCancel} cardStyle={{ width: Math.min(width * 0.44, 640) }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        {shownTitle}
      </AppText>
      <View style={styles.amountRow}>
        <View style={[entryStyles.display, styles.amountBox]} aria-label="Entry">
          <AppText style={shownAmount === null ? entryStyles.displayPlaceholder : entryStyles.displayText}>{shownAmount ?? t('Amount')}</AppText>
        </View>
        {(['$', '%'] as const).map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            aria-pressed={draft.mode === option}
            onPress={() => mode(option)}
            style={({ pressed }) => [styles.modeButton, draft.mode === option && styles.modeActive, pressed && styles.pressed]}
          >
            <AppText style={[styles.modeText, draft.mode === option && styles.modeTextActive]}>{option}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={entryStyles.pad} aria-label="Keypad">
        {DIGIT_COLUMNS.map((row, index) => {
          const quick = keys[index];
          // Missing when a template has no value; the key then shows a label but a press does
          // nothing. Otherwise the choice sets mode, text and template id together, bypassing the
          // typing limits.
          const choice = quick.choice;
          return (
            <View key={row.join('')} style={entryStyles.padRow}>
              <NumericKey small label={quick.label} onPress={() => choice && setDraft(choice)} />
              {row.map((key) => (
                <NumericKey key={key} label={key} onPress={() => type(key)} />
              ))}
            </View>
          );
        })}
        <View style={entryStyles.padRow}>
          <NumericKey small label=">" accessibilityLabel="More presets" onPress={morePresets} />
          <NumericKey label="." onPress={() => type('.')} />
          <NumericKey label="0" onPress={() => type('0')} />
          <NumericKey label="C" onPress={() => type('C')} />
        </View>
      </View>
      <DialogButtons cancelLabel={t('Cancel')} confirmLabel={t('OK')} onCancel={onCancel} onConfirm={() => onApply(discountResult(draft))} />
    </EntryDialog>
  );
}

/**
 * The amount box has a top margin, so the row aligns at the bottom to keep the mode buttons level
 * with it. Their minimum height of 56 equals that of the box.
 */
const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  amountBox: { flex: 1 },
  modeButton: { width: 64, minHeight: 56, borderRadius: 10, backgroundColor: '#ECEFF3', alignItems: 'center', justifyContent: 'center' },
  modeActive: { backgroundColor: '#1F2933' },
  pressed: { opacity: 0.7 },
  modeText: { fontSize: 22, fontWeight: '700', color: '#1B1B1B' },
  modeTextActive: { color: '#FFFFFF' },
});
