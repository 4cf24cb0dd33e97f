// The main screen's reports section is the day-end report; it takes no properties.
export { ReportsSection } from './reports/ReportsSection';
