import { useState, type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { DialogButtons, EntryDialog, entryStyles } from './EntryDialog';
import { NumericKey } from './NumericKey';
import { DIGIT_ROWS, pressKey, shownValue, startEntry, type EntryRules, type KeypadEntry, type KeypadKey } from './keypadEntry';

export interface NumericKeypadModalProps {
  visible: boolean;
  title: string;
  /** Shown while the entry is empty. */
  placeholder: string;
  initialValue?: string;
  /** The first key replaces a non-empty initial entry instead of extending it. */
  replaceInitialOnFirstInput?: boolean;
  maxLength?: number;
  allowDecimal?: boolean;
  decimalPlaces?: number;
  /** Cash-register entry: the digits typed carry this many implied decimals. */
  autoDecimalPlaces?: number;
  /** Turns the shown value into the displayed text. */
  formatValue?: (value: string) => string;
  /** Drawn under the pad, above the buttons. */
  footer?: ReactNode;
  confirmLabel?: string;
  onCancel(): void;
  /** OK, with the shown value ("" for an empty entry); the caller checks it and closes the dialog. */
  onConfirm(value: string): void;
}

interface Session {
  visible: boolean;
  initialValue: string;
  replaceInitial: boolean;
  entry: KeypadEntry;
}

/**
 * The one dialog in which staff type a number on the touch screen. It knows nothing of what the
 * number means, never refuses an OK and never closes itself.
 */
export function NumericKeypadModal({
  visible,
  title,
  placeholder,
  initialValue = '',
  replaceInitialOnFirstInput = false,
  maxLength = 6,
  allowDecimal = true,
  decimalPlaces = 2,
  autoDecimalPlaces,
  formatValue,
  footer,
  confirmLabel = 'OK',
  onCancel,
  onConfirm,
}: NumericKeypadModalProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  const [session, setSession] = useState<Session>(() => ({
    visible,
    initialValue,
    replaceInitial: replaceInitialOnFirstInput,
    entry: startEntry(initialValue, replaceInitialOnFirstInput),
  }));
  // Showing the dialog, or a new initial entry while it shows, starts the entry again.
  const restart =
    visible && (!session.visible || session.initialValue !== initialValue || session.replaceInitial !== replaceInitialOnFirstInput);
  if (restart || session.visible !== visible) {
    setSession({
      visible,
      initialValue,
      replaceInitial: replaceInitialOnFirstInput,
      entry: restart ? startEntry(initialValue, replaceInitialOnFirstInput) : session.entry,
    });
  }

  const rules: EntryRules = { maxLength, allowDecimal, decimalPlaces, autoDecimalPlaces };
  // Each key works on the latest entry, so quick taps are never lost.
  const press = (key: KeypadKey) => setSession((current) => ({ ...current, entry: pressKey(current.entry, key, rules) }));

  const entry = restart ? startEntry(initialValue, replaceInitialOnFirstInput) : session.entry;
  const value = shownValue(entry.text, autoDecimalPlaces);
  const bottomLeft: KeypadKey = allowDecimal && autoDecimalPlaces === undefined ? '.' : '⌫';
  const shownTitle = t(title);

  return (
    <EntryDialog visible={visible} label={shownTitle} onCancel={onCancel} cardStyle={{ width: Math.min(width * 0.34, 420) }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        {shownTitle}
      </AppText>
      <View style={entryStyles.display} aria-label="Entry">
        {entry.text === '' ? (
          <AppText style={entryStyles.displayPlaceholder}>{t(placeholder)}</AppText>
        ) : (
          <AppText style={entryStyles.displayText}>{formatValue ? formatValue(value) : value}</AppText>
        )}
      </View>
      <View style={entryStyles.pad} aria-label="Keypad">
        {DIGIT_ROWS.map((row) => (
          <View key={row.join('')} style={entryStyles.padRow}>
            {row.map((key) => (
              <NumericKey key={key} label={key} onPress={() => press(key)} />
            ))}
          </View>
        ))}
        <View style={entryStyles.padRow}>
          <NumericKey
            label={bottomLeft}
            accessibilityLabel={bottomLeft === '⌫' ? 'Delete' : undefined}
            onPress={() => press(bottomLeft)}
          />
          <NumericKey label="0" onPress={() => press('0')} />
          <NumericKey label="C" onPress={() => press('C')} />
        </View>
      </View>
      {footer}
      <DialogButtons cancelLabel={t('Cancel')} confirmLabel={t(confirmLabel)} onCancel={onCancel} onConfirm={() => onConfirm(value)} />
    </EntryDialog>
  );
}
