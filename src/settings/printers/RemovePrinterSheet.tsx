/*
 * Shows one of two sheets for a printer picked for deletion: a list of the jobs that still use it,
 * or a confirmation with a delete button. The references decide which one, and the deletion itself
 * is left to the caller through onDelete.
 */
import { StyleSheet } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { Button, C, FONT, Sheet } from '../kit';
import type { PhysicalPrinter } from './printerTypes';

export interface RemovePrinterSheetProps {
  printer: PhysicalPrinter | null;
  references: readonly string[];
  /**
   * While true, Cancel is disabled and the delete button shows as busy.
   */
  deleting: boolean;
  onClose: () => void;
  onDelete: () => void;
}

/** Confirms a deletion, or says where a printer still in use is used. */
export function RemovePrinterSheet({ printer, references, deleting, onClose, onDelete }: RemovePrinterSheetProps) {
  // One reference is enough to replace the confirmation, and that sheet offers no way to reach
  // onDelete.
  const inUse = references.length > 0;
  if (inUse) {
    return (
      <Sheet
        visible={printer !== null}
        title="This printer is in use"
        subtitle="Remove it from these print jobs first, then delete it."
        onClose={onClose}
        footer={<Button label="OK" variant="primary" onPress={onClose} />}
      >
        {references.map((reference, index) => (
          <AppText key={index} style={styles.line}>
            {`•  ${reference}`}
          </AppText>
        ))}
      </Sheet>
    );
  }
  // Also rendered while hidden: PrintersPanel passes no references for a null printer, so the
  // title needs its fallback for a missing name.
  return (
    <Sheet
      visible={printer !== null}
      title={`Delete ${printer?.displayName ?? ''}?`}
      subtitle={'The printer is removed from this store\u2019s printer list.'}
      onClose={onClose}
      footer={
        <>
          <Button label="Cancel" onPress={onClose} disabled={deleting} />
          <Button label="Delete printer" variant="danger" busy={deleting} onPress={onDelete} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FONT.regular, fontSize: 15, color: C.textBody, paddingVertical: 4 },
});
