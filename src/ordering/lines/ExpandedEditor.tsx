/*
 * Lets the user change one order line in place. The line and the flags go through editorControls,
 * which decides what is enabled. A box opens its dialog, and the confirmed entry is turned into a
 * patch by a lineRules function and handed to onUpdate. The editor never changes the line itself,
 * so new values appear once the parent passes an updated line. Its own state is just which dialog
 * is open and whether a kitchen mark is running.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../ActionButton';
import { AppText } from '../../app/controls/AppText';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { formatMoney, formatQuantity } from '../../app/money';
import type { OrderLine } from '../../order/orderRecords';
import { NumericKeypadModal } from '../entry/NumericKeypadModal';
import { OrderDiscountModal } from '../entry/OrderDiscountModal';
import { PriceOverrideModal } from '../entry/PriceOverrideModal';
import { lineQuantityKeypad } from '../entry/keypadSettings';
import {
  computedUnitPrice,
  editorControls,
  itemDiscountInitial,
  itemDiscountPatch,
  priceOverridePatch,
  quantityPatch,
  lineFlags,
  type LineListFlags,
  type LinePatch,
} from './lineRules';
import { PillButton } from './PillButton';

export interface ExpandedEditorProps extends Partial<LineListFlags> {
  line: OrderLine;
  onUpdate(patch: LinePatch): void;
  /**
   * A returned promise keeps the kitchen pill disabled until it settles; with a plain value the
   * pill is released right away.
   */
  onMarkKitchen(): Promise<unknown> | unknown;
  onSplit(): void;
  onOpenNote(): void;
  /**
   * This and kitchenLocked are read by editorControls alone; nothing else in the editor checks
   * them.
   */
  allDisabled?: boolean;
  kitchenLocked?: boolean;
}

/**
 * One value stands for the three dialogs, so opening one can never leave another open behind it.
 */
type EditorDialog = 'quantity' | 'price' | 'discount' | null;

/**
 * In a style array the later entry wins, so without the !disabled check a pressed look of 0.7
 * would override the 0.4 of a disabled box.
 */
function EditorBox({ label, value, disabled, onPress }: { label: string; value: string; disabled: boolean; onPress(): void }) {
  return (
    <ActionButton disabled={disabled} onPress={onPress} style={({ pressed }) => [styles.box, disabled && styles.disabled, pressed && !disabled && styles.pressed]}>
      <AppText style={styles.boxLabel} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={styles.boxValue} numberOfLines={1}>
        {value}
      </AppText>
    </ActionButton>
  );
}

/** The inline editor under an expanded line: note link, quantity, price override and item discount boxes, and the pills. */
export function ExpandedEditor({
  line,
  onUpdate,
  onMarkKitchen,
  onSplit,
  onOpenNote,
  allDisabled,
  kitchenLocked,
  ...given
}: ExpandedEditorProps) {
  // What is left of the props after the named ones are the optional list flags; a caller may omit
  // any of them.
  const flags = lineFlags(given);
  const { t } = usePosLocalization();
  // Disabling a control hides its dialog but does not reset this value, so the dialog comes back
  // if the control is enabled again before it was closed.
  const [dialog, setDialog] = useState<EditorDialog>(null);
  const [markRunning, setMarkRunning] = useState(false);
  // markRunning is an input here, which is how a running mark disables the kitchen pill and blocks
  // a second tap.
  const controls = editorControls(line, flags, { allDisabled, kitchenLocked, markRunning });
  const close = () => setDialog(null);
  const unit = line.weightUnit ?? '';

  // The flag is set before the callback runs and cleared in finally, so a rejected promise or a
  // direct throw cannot leave the pill disabled.
  const markKitchen = async () => {
    setMarkRunning(true);
    try {
      await onMarkKitchen();
    } catch {
      // The order engine reports a refused mark itself; the pill only becomes usable again.
    } finally {
      setMarkRunning(false);
    }
  };

  // A dialog shows only while its control is enabled, so a line sent meanwhile drops it.
  const showing = (which: Exclude<EditorDialog, null>, disabled: boolean) => dialog === which && !disabled;

  // The add link is left out once the line has a note. Each dialog is mounted while showing and
  // unmounted after, so a reopened one starts from the current line.
  return (
    <View style={styles.editor}>
      {line.note ? null : (
        <ActionButton disabled={controls.noteDisabled} onPress={onOpenNote} style={[styles.noteLink, controls.noteDisabled && styles.disabled]}>
          <AppText style={styles.noteLinkText}>{t('+ Add Item Note')}</AppText>
        </ActionButton>
      )}
      <View style={styles.boxes}>
        <EditorBox
          label={line.weighted ? t('Weight ({unit})', { unit }) : t('Quantity')}
          value={formatQuantity(line.qty)}
          disabled={controls.quantityDisabled}
          onPress={() => setDialog('quantity')}
        />
        <EditorBox
          label={t('Price Override')}
          value={typeof line.priceOverride === 'number' ? formatMoney(line.priceOverride) : ''}
          disabled={controls.priceOverrideDisabled}
          onPress={() => setDialog('price')}
        />
        <EditorBox
          label={t('Item Disc.')}
          value={typeof line.itemDisc === 'number' ? `-${formatMoney(line.itemDisc)}` : ''}
          disabled={controls.itemDiscountDisabled}
          onPress={() => setDialog('discount')}
        />
      </View>
      <View style={styles.pills}>
        <PillButton label={controls.kitchenLabel === 'K' ? 'K' : t('Unsend')} active={controls.kitchenActive} disabled={controls.kitchenDisabled} onPress={markKitchen} />
        <PillButton label={t('Split')} active={false} disabled={controls.splitDisabled} onPress={onSplit} />
        <PillButton label={t('To Go')} active={line.toGo} disabled={controls.toGoDisabled} onPress={() => onUpdate({ toGo: !line.toGo })} />
      </View>

      {showing('quantity', controls.quantityDisabled) ? (
        <NumericKeypadModal
          visible
          title={line.weighted ? 'Weight' : 'Quantity'}
          placeholder={line.weighted ? t('Enter {unit}', { unit }) : 'Enter Quantity'}
          {...lineQuantityKeypad(line.weighted === true)}
          onCancel={close}
          onConfirm={(text) => {
            // An unusable entry such as nothing or 0 yields no patch: the keypad closes and the
            // line keeps its quantity. "3" yields { qty: 3 }.
            const patch = quantityPatch(line, text, flags.quantityAsWeightEnabled);
            if (patch) onUpdate(patch);
            close();
          }}
        />
      ) : null}
      {showing('price', controls.priceOverrideDisabled) ? (
        <PriceOverrideModal
          visible
          initial={line.priceOverride}
          computedPrice={formatMoney(computedUnitPrice(line))}
          onCancel={close}
          onApply={(price) => {
            // Sent even when the price is undefined, which leaves the line on its computed price.
            onUpdate(priceOverridePatch(price));
            close();
          }}
        />
      ) : null}
      {showing('discount', controls.itemDiscountDisabled) ? (
        <OrderDiscountModal
          visible
          title="Item Discount"
          templates={flags.discountTemplates}
          templateScope="ITEM"
          initial={itemDiscountInitial(line)}
          onCancel={close}
          onApply={(entry) => {
            // The patch is worked out from the line as well as the entry, because a percentage has
            // to become an amount: 10% on 10.99 gives 1.099.
            onUpdate(itemDiscountPatch(line, entry));
            close();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { marginTop: 8, gap: 8 },
  noteLink: { alignSelf: 'flex-start', paddingVertical: 4 },
  noteLinkText: { fontSize: 14, fontWeight: '600', color: '#1565C0' },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, minHeight: 52, borderRadius: 10, borderWidth: 1, borderColor: '#D5DBE5', backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 6 },
  boxLabel: { fontSize: 12, color: '#6B7385' },
  boxValue: { fontSize: 16, fontWeight: '700', color: '#1B1B1B', marginTop: 2 },
  pills: { flexDirection: 'row', gap: 8 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
