/**
 * The ordering section's way from a tapped product to exactly one `addLine` or `addCombo`: the
 * size picker, the combo builder and the combo's own modifiers, the open-price and weight keypads,
 * the modifier dialog and the duplicate-weight question, one step at a time. Also the dialog that
 * edits an existing line's modifiers. The handlers keep one identity and read the latest inputs.
 */
import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { applySoldOutToModifierConfig, catalogPriceToNumber, productLabel } from '../menu/catalogRules';
import type { CatalogProduct, ModifierConfig } from '../menu/catalogTypes';
import { ComboModal, ModifierModal, SizePickerModal } from '../menu/choices';
import type { ComboChoice } from '../menu/comboRules';
import type { ProductPick } from '../order/lineEditing';
import type { LineModifier, OrderLine } from '../order/orderRecords';
import type { OrderObject } from '../order/useOrder';
import { Alert } from '../platform/alert';
import { NumericKeypadModal } from './entry/NumericKeypadModal';
import { ADDED_WEIGHT_KEYPAD, openPriceKeypad } from './entry/keypadSettings';
import {
  TAP_ALERTS,
  comboOwnConfig,
  duplicateWeightAlert,
  duplicateWeightLine,
  firstStep,
  productWithSize,
  queueStep,
  readOpenPrice,
  readWeight,
  weightAlert,
  weightKeypadTitle,
  type EnteredWeight,
  type TapAlert,
  type TapContext,
  type WeightKeypadMode,
} from './productPick';

/**
 * The hook copies these into a ref at every render, so handlers made once still reach the current
 * order and context. The dialogs are rebuilt with each render and take `context` and
 * `autoDecimalInput` straight from the inputs.
 */
export interface TapChainInputs {
  order: OrderObject;
  context: TapContext;
  autoDecimalInput: boolean;
  duplicateWeightWarning: boolean;
  onToggleProductSoldOut(product: CatalogProduct): void;
  onShowOptionSoldOut(product: CatalogProduct): void;
}

/**
 * Each step carries what the steps before it gathered, because their dialogs are gone by then:
 * `weight` holds the price already settled, `comboModifiers` the choices made in the combo
 * builder.
 */
type Step =
  | { kind: 'size'; product: CatalogProduct }
  | { kind: 'combo'; product: CatalogProduct }
  | { kind: 'comboModifiers'; product: CatalogProduct; choices: ComboChoice[]; config: ModifierConfig }
  | { kind: 'openPrice'; product: CatalogProduct }
  | { kind: 'weight'; product: CatalogProduct; price: number; mode: WeightKeypadMode }
  | { kind: 'modifiers'; pick: ProductPick; config: ModifierConfig; quantity: number };

/** A step as it shows; `id` tells a new dialog from the one before it. */
interface Pending {
  /**
   * Taken from a counter that only grows, so two steps of the same kind in a row still get
   * different keys.
   */
  id: number;
  step: Step;
}

/**
 * Filled once when the edit dialog opens; a later change to the order or the sold-out sets does
 * not alter an edit already on screen.
 */
interface LineEdit {
  line: OrderLine;
  config: ModifierConfig;
  initial: LineModifier[];
}

const show = (alert: TapAlert) => Alert.alert(alert.title, alert.message);

export interface TapChain {
  addProduct(product: CatalogProduct): void;
  editModifiers(line: OrderLine): void;
  dialogs: ReactNode;
}

export function useTapChain(inputs: TapChainInputs): TapChain {
  // Handlers must read through this ref at the moment they run. Capturing `inputs` directly would
  // freeze them on the first render, since their dependency lists never change.
  const latest = useRef(inputs);
  latest.current = inputs;
  const [pending, setPending] = useState<Pending | null>(null);
  const [edit, setEdit] = useState<LineEdit | null>(null);
  // The same entry as `pending`, but updated at once. State changes only with the next render, and
  // a second press can arrive before that, so `finish` checks this ref instead.
  const shown = useRef<Pending | null>(null);
  const counter = useRef(0);

  // Puts one and the same object into the ref and the state, which lets `finish` compare by
  // identity. A step opened while another shows replaces it.
  const open = useCallback((step: Step) => {
    counter.current += 1;
    const next = { id: counter.current, step };
    shown.current = next;
    setPending(next);
  }, []);
  /** Ends a step; false when it has ended already, so a second quick confirm adds nothing. */
  const finish = useCallback((entry: Pending): boolean => {
    // The first confirm finds its own entry and clears the ref; a second press of the same dialog
    // then compares null with the entry and gets false. A stale dialog cannot close a newer step
    // either.
    if (shown.current !== entry) return false;
    shown.current = null;
    setPending(null);
    return true;
  }, []);

  // The last stop for every pick that is not a combo, reached directly from `queue` or after the
  // modifier dialog. Combos call `addCombo` themselves and never meet the duplicate-weight
  // question.
  const commit = useCallback((pick: ProductPick, modifiers: LineModifier[]) => {
    const { order, duplicateWeightWarning } = latest.current;
    if (duplicateWeightWarning && duplicateWeightLine(order.lines, pick)) {
      const alert = duplicateWeightAlert(pick);
      // Shared by both buttons, so only the first answer counts: two quick presses on Add Weight
      // add one line, and Add Weight after Cancel adds none.
      let answered = false;
      Alert.alert(alert.title, alert.message, [
        { text: 'Cancel', style: 'cancel', onPress: () => void (answered = true) },
        {
          text: 'Add Weight',
          onPress: () => {
            if (answered) return;
            answered = true;
            // The order is read again here, not taken from above, because it may have changed
            // while the question was open.
            latest.current.order.addLine({ ...pick, duplicateWeightAcknowledged: true }, modifiers);
          },
        },
      ]);
      // Nothing has been added at this point; the line depends on the answer, and Cancel leaves
      // the order as it was.
      return;
    }
    // The flag is false both when the warning is switched off and when no matching line was found;
    // it says only that nobody confirmed a duplicate.
    order.addLine({ ...pick, duplicateWeightAcknowledged: false }, modifiers);
  }, []);

  // Can run twice for one tap. The first call has no `entered` and may lead to the weight keypad;
  // the keypad's confirm calls it again with the same price plus the weight and mode, and
  // `queueStep` then decides afresh.
  const queue = useCallback(
    (product: CatalogProduct, price: number, entered?: EnteredWeight) => {
      const next = queueStep(product, price, latest.current.context, entered);
      if (next.kind === 'alert') show(next.alert);
      else if (next.kind === 'weightKeypad') open({ kind: 'weight', product, price, mode: next.mode });
      else if (next.kind === 'modifiers') open({ kind: 'modifiers', pick: next.pick, config: next.config, quantity: next.quantity });
      else commit(next.pick, next.modifiers);
    },
    [commit, open],
  );

  // Also called by the size picker, so a product with its chosen size passes through `firstStep`
  // again like a fresh tap and may lead to a further step.
  const addProduct = useCallback(
    (product: CatalogProduct) => {
      const step = firstStep(product, latest.current.context);
      switch (step.kind) {
        // This case and the next hand the product to the owner of the hook; no step opens and
        // nothing is added.
        case 'toggleSoldOut':
          return latest.current.onToggleProductSoldOut(product);
        case 'optionSoldOut':
          return latest.current.onShowOptionSoldOut(product);
        case 'alert':
          return show(step.alert);
        case 'sizes':
          return open({ kind: 'size', product });
        case 'combo':
          return open({ kind: 'combo', product });
        case 'openPrice':
          return open({ kind: 'openPrice', product });
        case 'queue':
          return queue(product, step.price);
      }
    },
    [open, queue],
  );

  const editModifiers = useCallback((line: OrderLine) => {
    // A line without a modifier config has nothing to edit, so the call ends silently.
    if (!line.modifierConfig) return;
    const { order, context } = latest.current;
    // The sold-out options are applied to the config kept on the line, as they stand now. The edit
    // has its own state and does not pass through `open` and `finish`, so a pending step is left
    // alone.
    setEdit({ line, config: applySoldOutToModifierConfig(line.modifierConfig, context.soldOutOptions), initial: order.editableModifiers(line.id) });
  }, []);

  const { context, autoDecimalInput } = inputs;
  const { settings, menuLanguage } = context;
  let dialog: ReactNode = null;
  if (pending) {
    const { step } = pending;
    // Ends the whole chain, not just one dialog: cancelling the weight keypad also drops a price
    // typed before it.
    const cancel = () => void finish(pending);
    if (step.kind === 'size') {
      dialog = (
        <SizePickerModal
          product={step.product}
          onClose={cancel}
          onSelect={(size) => {
            // `finish` has to come first. `addProduct` may open the next step, and after that this
            // entry would no longer be the shown one.
            if (finish(pending)) addProduct(productWithSize(step.product, size));
          }}
        />
      );
    } else if (step.kind === 'combo') {
      dialog = (
        <ComboModal
          product={step.product}
          soldOut={context.soldOutProducts}
          soldOutModifiers={context.soldOutOptions}
          onClose={cancel}
          onConfirm={(choices) => {
            if (!finish(pending)) return;
            // Combo modifiers are looked up only after the choices are confirmed. With a config,
            // one more dialog follows and the choices travel along in the step; without one, the
            // combo is added right away.
            const own = comboOwnConfig(step.product, latest.current.context);
            if (own) open({ kind: 'comboModifiers', product: step.product, choices, config: own });
            else latest.current.order.addCombo(step.product, choices);
          }}
        />
      );
    } else if (step.kind === 'comboModifiers') {
      // The base price shown falls back to 0 when the catalog price does not convert to a number.
      dialog = (
        <ModifierModal
          visible
          productName={step.product.name1 ?? ''}
          basePrice={catalogPriceToNumber(step.product.price ?? '') ?? 0}
          config={step.config}
          autoSelectDefaults={settings.autoSelectModifier}
          confirmLabel="Add Combo"
          onCancel={cancel}
          onConfirm={(modifiers) => {
            // Passes on the very config the dialog showed, so the modifiers and the config they
            // were picked from stay together.
            if (finish(pending)) latest.current.order.addCombo(step.product, step.choices, modifiers, step.config);
          }}
        />
      );
    } else if (step.kind === 'openPrice') {
      dialog = (
        <NumericKeypadModal
          visible
          title={productLabel(step.product, menuLanguage)}
          placeholder="Enter Price"
          {...openPriceKeypad(autoDecimalInput)}
          onCancel={cancel}
          onConfirm={(text) => {
            const price = readOpenPrice(text);
            // The text is checked before `finish`, so an unreadable price only raises an alert and
            // the keypad stays open for another try.
            if (price === null) show(TAP_ALERTS.openPrice);
            else if (finish(pending)) queue(step.product, price);
          }}
        />
      );
    } else if (step.kind === 'weight') {
      const unit = step.product.weightUnit ?? '';
      dialog = settings.manualWeight ? (
        <NumericKeypadModal
          visible
          title={weightKeypadTitle(productLabel(step.product, menuLanguage), step.mode)}
          placeholder={`Enter ${unit}`}
          {...ADDED_WEIGHT_KEYPAD}
          onCancel={cancel}
          onConfirm={(text) => {
            const weight = readWeight(text);
            // As with the price, a rejected weight keeps the keypad open. An accepted one goes
            // back into `queue` with the price this step has carried.
            if (weight === null) show(weightAlert(unit.trim()));
            else if (finish(pending)) queue(step.product, step.price, { weight, mode: step.mode });
          }}
        />
      ) : null;
    } else {
      dialog = (
        <ModifierModal
          visible
          productName={step.pick.label}
          basePrice={step.pick.price}
          quantity={step.quantity}
          config={step.config}
          autoSelectDefaults={settings.autoSelectModifier}
          onCancel={cancel}
          onConfirm={(modifiers) => {
            // The dialog is closed before `commit`, which may still ask about a duplicate weight;
            // the chosen modifiers wait in that question's handler.
            if (finish(pending)) commit(step.pick, modifiers);
          }}
        />
      );
    }
  }

  // Stands beside the pending step's dialog and is keyed by line, so moving to another line starts
  // with that line's own modifiers.
  const editDialog = edit ? (
    <ModifierModal
      key={edit.line.id}
      visible
      productName={edit.line.name}
      basePrice={edit.line.basePrice}
      quantity={edit.line.qty}
      config={edit.config}
      initialModifiers={edit.initial}
      confirmLabel="Update"
      onCancel={() => setEdit(null)}
      onConfirm={(modifiers) => {
        // Addresses the line by id on the latest order, since the line object held in `edit` dates
        // from when the dialog opened.
        latest.current.order.updateLineModifiers(edit.line.id, modifiers);
        setEdit(null);
      }}
    />
  ) : null;

  return {
    addProduct,
    editModifiers,
    dialogs: (
      <>
        {/* Keyed by step, so that a new step never inherits the dialog state of the one before. */}
        {pending ? <Fragment key={pending.id}>{dialog}</Fragment> : null}
        {editDialog}
      </>
    ),
  };
}

