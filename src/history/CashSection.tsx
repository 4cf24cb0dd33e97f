// The main screen's cash section is the cash ledger; it takes no properties.
export { CashLedger as CashSection } from './cash/CashLedger';
