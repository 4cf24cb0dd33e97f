// Placeholder: the cash in/out ledger replaces this file (it takes no properties).
import { SectionPlaceholder } from './sectionPlaceholder';

export function CashSection() {
  return <SectionPlaceholder title="Cash in/out" note="The cash in/out ledger is not available in this build yet." />;
}
