// Placeholder: the day-end report replaces this file (it takes no properties).
import { SectionPlaceholder } from './sectionPlaceholder';

export function ReportsSection() {
  return <SectionPlaceholder title="Reports" note="The day-end report is not available in this build yet." />;
}
