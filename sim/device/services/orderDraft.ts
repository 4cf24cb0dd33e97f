/**
 * Switches of the simulated order draft storage (the text that `AppConfig` keeps for the order
 * engine's checkpoint), for tests and people trying the app.
 */
import type { SimulatedDevice } from '../device';

export const ORDER_DRAFT_SLOT = 'orderDraft';
/** When set, a save resolves but keeps nothing: the storage lost the write without telling. */
export const ORDER_DRAFT_DISCARD_SLOT = 'orderDraft.discardSaves';

export function orderDraftSwitches(device: SimulatedDevice) {
  const slots = device.context.device;
  return {
    /** The stored checkpoint text, or null. */
    read(): string | null {
      return slots.getText(ORDER_DRAFT_SLOT);
    },
    /** Stores a text as the checkpoint (null removes it), as if an earlier session had left it. */
    seed(text: string | null) {
      if (text === null) slots.remove(ORDER_DRAFT_SLOT);
      else slots.setText(ORDER_DRAFT_SLOT, text);
    },
    /** On: every save resolves without keeping the text. */
    discardSaves(on = true) {
      slots.setJson(ORDER_DRAFT_DISCARD_SLOT, on);
    },
  };
}
