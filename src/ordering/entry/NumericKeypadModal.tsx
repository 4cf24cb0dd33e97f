import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { DialogButtons, EntryDialog, entryStyles } from './EntryDialog';
import { EntryDisplay, KeyPad } from './NumericKey';
import { pressKey, shownValue, startEntry, type EntryRules, type KeypadEntry, type KeypadKey } from './keypadEntry';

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
  const bottomLeft: '.' | '⌫' = allowDecimal && autoDecimalPlaces === undefined ? '.' : '⌫';
  const shownTitle = t(title);

  return (
    <EntryDialog visible={visible} label={shownTitle} onCancel={onCancel} cardStyle={{ width: Math.min(width * 0.34, 420) }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        {shownTitle}
      </AppText>
      <EntryDisplay text={entry.text === '' ? null : formatValue ? formatValue(value) : value} placeholder={t(placeholder)} />
      <KeyPad bottomLeft={bottomLeft} onPress={press} />
      {footer}
      <DialogButtons cancelLabel={t('Cancel')} confirmLabel={t(confirmLabel)} onCancel={onCancel} onConfirm={() => onConfirm(value)} />
    </EntryDialog>
  );
}
