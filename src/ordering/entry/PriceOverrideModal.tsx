import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { DialogButtons, EntryDialog, KeypadHelpText, entryStyles } from './EntryDialog';
import { EntryDisplay, KeyPad } from './NumericKey';
import { appendKey, positiveNumber, type EntryRules, type KeypadKey } from './keypadEntry';

export interface PriceOverrideModalProps {
  visible: boolean;
  /** The line's current override, or none. */
  initial?: number | null;
  /** The line's current unit price as money text, shown while nothing is typed. */
  computedPrice: string;
  onCancel(): void;
  /** A price above 0, or null to remove the override. */
  onApply(price: number | null): void;
}

const PRICE_RULES: EntryRules = { maxLength: 8, allowDecimal: true, decimalPlaces: 2 };

/** The current override in its shortest form (12.5, 12), or empty without one. */
function overrideText(initial: number | null | undefined): string {
  return typeof initial === 'number' && Number.isFinite(initial) ? String(initial) : '';
}

/** The typed price, or null when it is empty, not a number or not above 0. */
export const readOverridePrice = positiveNumber;

/**
 * The unit price that overrides a line's price, typed on a pad of its own: typing extends the
 * current override (it never replaces it on the first key) and "C" is the only way back.
 */
export function PriceOverrideModal({ visible, initial, computedPrice, onCancel, onApply }: PriceOverrideModalProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  const [text, setText] = useState(() => overrideText(initial));
  const press = (key: KeypadKey) => setText((current) => (key === 'C' ? '' : appendKey(current, key, PRICE_RULES)));
  const title = t('Price Override');

  return (
    <EntryDialog visible={visible} label={title} onCancel={onCancel} cardStyle={{ width: Math.min(width * 0.34, 420) }}>
      <AppText style={entryStyles.title} accessibilityRole="header">
        {title}
      </AppText>
      <EntryDisplay text={text === '' ? null : `$${text}`} placeholder={computedPrice} />
      <KeypadHelpText>{t('OK with an empty amount removes the override.')}</KeypadHelpText>
      <KeyPad bottomLeft="." onPress={press} />
      <DialogButtons cancelLabel={t('Cancel')} confirmLabel={t('OK')} onCancel={onCancel} onConfirm={() => onApply(readOverridePrice(text))} />
    </EntryDialog>
  );
}
