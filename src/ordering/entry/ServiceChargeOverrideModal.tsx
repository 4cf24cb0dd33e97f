import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { Alert } from '../../platform/alert';
import { KeypadHelpText } from './EntryDialog';
import { NumericKeypadModal } from './NumericKeypadModal';
import { SERVICE_CHARGE_KEYPAD } from './keypadSettings';
import { positiveNumber } from './keypadEntry';

export interface ServiceChargeOverrideModalProps {
  visible: boolean;
  /** The service charge's name; "Service Charge" when blank or absent. */
  name?: string | null;
  /** The order's current entered amount, or none. */
  initialAmount?: number | null;
  onCancel(): void;
  /** An amount above 0 rounded to cents, or null to remove the charge. */
  onApply(amount: number | null): void;
}

export const MAX_SERVICE_CHARGE = 99_999.99;

const HELP =
  'Enter a fixed amount for this order. Clear the amount and tap Apply to remove the charge. Tax and the order total will be recalculated by Stallo.';

/** What an Apply with the typed text means: the amount, null to remove the charge, or too high. */
export function readServiceCharge(text: string): { amount: number | null } | { tooHigh: true } {
  const amount = positiveNumber(text);
  if (amount === null) return { amount: null };
  if (amount > MAX_SERVICE_CHARGE) return { tooHigh: true };
  return { amount: Math.round(amount * 100) / 100 };
}

const withDollar = (value: string) => `$${value}`;

/** The open-priced service charge of the order, typed on the numeric keypad. */
export function ServiceChargeOverrideModal({ visible, name, initialAmount, onCancel, onApply }: ServiceChargeOverrideModalProps) {
  const { t } = usePosLocalization();
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const initialValue = typeof initialAmount === 'number' && initialAmount > 0 ? initialAmount.toFixed(2) : '';

  const apply = (text: string) => {
    const result = readServiceCharge(text);
    if ('tooHigh' in result) Alert.alert(t('Amount too high'), t('The service charge cannot exceed $99,999.99.'));
    else onApply(result.amount);
  };

  return (
    <NumericKeypadModal
      visible={visible}
      title={t('{name} Amount', { name: trimmed === '' ? t('Service Charge') : trimmed })}
      placeholder="$0.00"
      initialValue={initialValue}
      {...SERVICE_CHARGE_KEYPAD}
      formatValue={withDollar}
      footer={<KeypadHelpText>{t(HELP)}</KeypadHelpText>}
      onCancel={onCancel}
      onConfirm={apply}
    />
  );
}
