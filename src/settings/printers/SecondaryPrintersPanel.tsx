// Placeholder: the printers panel of a secondary device replaces this file.
import { PlaceholderPanel } from '../placeholder';
import type { PrinterAssignmentState } from './printerTypes';

export function SecondaryPrintersPanel(_props: { onStateChange?: (state: PrinterAssignmentState) => void }) {
  return <PlaceholderPanel title="Printers" />;
}
